/*
 * Draws one button of the tab bar purely from its props and keeps no state: the caller decides
 * which tab is selected and what a tap does. The selection sets one colour, shared by icon and
 * label, as well as the label's weight and the width of the bar above them.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import type { BnbItem } from '../model/BnbItem';

export interface BottomNavItemProps {
  item: BnbItem;
  /** Image asset path of the icon, or the icon itself (`icon(color)`). */
  imageIcon?: string;
  /**
   * Wins over `imageIcon` when both are given; with neither, the button shows its label alone.
   */
  icon?: (color: string) => ReactNode;
  isSelected: boolean;
  /**
   * Also runs for the tab already selected; the shell's `selectTab` returns early in that case.
   */
  onTap: () => void;
}

/** One tab button: the selection bar, the icon and the tab's label. */
export function BottomNavItem({ item, imageIcon, icon, isSelected, onTap }: BottomNavItemProps) {
  const theme = useTheme();
  // Passed into `icon(color)` too, so a custom icon follows the selection without knowing about
  // it.
  const color = isSelected ? theme.palette.primary.main : theme.palette.disabledColor;
  return (
    <ButtonBase
      role="tab"
      aria-selected={isSelected}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box
        data-testid="tab-indicator"
        sx={{
          height: 3,
          width: isSelected ? '15vw' : 0,
          borderRadius: '4px',
          bgcolor: theme.palette.primary.main,
          transition: 'width 200ms',
          mb: '12px',
        }}
      />
      {icon ? icon(color) : imageIcon ? <AssetIcon asset={imageIcon} size={18} color={color} /> : null}
      <Box
        component="span"
        sx={{
          ...AppTextStyle.subHeading.small,
          fontWeight: isSelected ? 500 : 400,
          color,
          my: '6px',
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tr(item)}
      </Box>
    </ButtonBase>
  );
}
