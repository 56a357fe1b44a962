/*
 * Shows a list of ready-made nodes, cut to its first few until the user asks for the rest. Whether
 * the list is long is worked out on each render, and the only state is whether it is open.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { tr } from '../../helper/translate';
import { Images } from '../../util/Images';
import { AssetIcon } from './appBar/AssetIcon';

export interface SeeMoreToggleListProps {
  /**
   * Rendered directly as an array, so each element needs its own key.
   */
  items: readonly ReactNode[];
  /** Items shown while collapsed. */
  collapsedCount: number;
}

/** A list that shows its first few items until asked for all; short lists show whole, without the toggle. */
export function SeeMoreToggleList({ items, collapsedCount }: SeeMoreToggleListProps) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  // Strictly more: with a count of 3, three items show whole without a toggle, while four show
  // three and the toggle.
  const long = items.length > collapsedCount;
  // The open state is kept when the items change, so an opened list stays open as it grows.
  const shown = long && !expanded ? items.slice(0, collapsedCount) : items;
  return (
    <Box>
      {shown}
      {long && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
          <ButtonBase
            onClick={() => setExpanded((open) => !open)}
            aria-expanded={expanded}
            sx={{
              gap: 0.5,
              px: 1,
              py: 0.5,
              borderRadius: '8px',
              fontSize: 14,
              fontWeight: 700,
              color: theme.palette.primary.main,
            }}
          >
            {tr(expanded ? 'show_less' : 'see_more')}
            <Box
              component="span"
              sx={{ display: 'inline-flex', transform: expanded ? 'rotate(180deg)' : 'none' }}
            >
              <AssetIcon asset={Images.chevronDownArrowIcon} size={18} color={theme.palette.primary.main} />
            </Box>
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
