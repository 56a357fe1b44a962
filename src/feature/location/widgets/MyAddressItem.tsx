/*
 * Draws one saved address as a card with a label, an address text and either a "selected" mark or
 * a menu. The card changes no address itself: a menu choice closes the menu and then calls
 * `onEdit` or `onDelete`, leaving the work to the parent. Its only state is the element the menu
 * hangs from.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha, useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import type { AddressModel } from '../../../common/models/AddressModel';
import { tr } from '../../../helper/translate';
import { AppTextStyle, cardShadow, TextStyleWeight, useCustomThemeColors } from '../../../theme';
import { AddressLabelIcon } from './AddressWidget';

export interface MyAddressItemProps {
  /**
   * The label and the address text may both be missing: the label then reads as "others" and the
   * text stays blank.
   */
  address: AddressModel;
  /** The current address: marked "selected", and neither edited nor deleted from here. */
  isCurrent: boolean;
  /**
   * Neither callback receives the address, so the parent has to bind each one to the card it
   * renders.
   */
  onEdit: () => void;
  onDelete: () => void;
}

/** One card of the saved-addresses page; only its menu acts. */
export function MyAddressItem({ address, isCurrent, onEdit, onDelete }: MyAddressItemProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Holds both where the menu is placed and whether it is open: null means closed, the tapped
  // button means open at that button.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Unique per card, so that with several cards on a page each article is named by its own
  // heading.
  const labelId = useId();
  // Used for the heading and again in the menu button's accessible name, which keeps the otherwise
  // identical buttons of several cards apart.
  const label = tr(address.addressLabel ?? 'others');
  // Closes the menu first, so it does not stay open over whatever the action brings up.
  const choose = (action: () => void) => {
    setAnchor(null);
    action();
  };

  // For the current address the button and the menu are not rendered at all, which is what keeps
  // both callbacks out of reach here. The address text is cut after two lines, so a long one does
  // not stretch the card.
  return (
    <Box
      component="article"
      aria-labelledby={labelId}
      sx={{ bgcolor: theme.palette.cardColor, borderRadius: '12px', boxShadow: cardShadow, p: '12px 16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 36 }}>
        <AddressLabelIcon label={address.addressLabel} />
        <Box
          component="h2"
          id={labelId}
          sx={{
            ...TextStyleWeight.semiBold(AppTextStyle.subHeading.defaultSize),
            m: 0,
            flex: 1,
            minWidth: 0,
          }}
        >
          {label}
        </Box>
        {isCurrent ? (
          <Box
            component="span"
            sx={{
              ...TextStyleWeight.medium(AppTextStyle.body.small),
              color: theme.palette.primary.main,
              bgcolor: alpha(theme.palette.primary.main, 0.1),
              borderRadius: '6px',
              px: '8px',
              py: '2px',
            }}
          >
            {tr('selected')}
          </Box>
        ) : (
          <>
            <IconButton
              size="small"
              aria-label={`${tr('more_options')}: ${label}`}
              aria-haspopup="menu"
              aria-expanded={anchor !== null}
              onClick={(event) => setAnchor(event.currentTarget)}
            >
              <MoreVert fontSize="small" />
            </IconButton>
            <Menu
              anchorEl={anchor}
              open={anchor !== null}
              onClose={() => setAnchor(null)}
              anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
              transformOrigin={{ vertical: 'top', horizontal: 'right' }}
            >
              <MenuItem onClick={() => choose(onEdit)}>
                <ListItemIcon>
                  <EditOutlined fontSize="small" />
                </ListItemIcon>
                {tr('edit')}
              </MenuItem>
              <MenuItem onClick={() => choose(onDelete)} sx={{ color: colors.errorColor }}>
                <ListItemIcon>
                  <DeleteOutlined fontSize="small" sx={{ color: colors.errorColor }} />
                </ListItemIcon>
                {tr('delete')}
              </MenuItem>
            </Menu>
          </>
        )}
      </Box>
      <Box sx={{ height: '1px', bgcolor: theme.palette.divider, my: '8px' }} />
      <Box
        component="p"
        sx={{
          ...AppTextStyle.body.defaultSize,
          m: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {address.address ?? ''}
      </Box>
    </Box>
  );
}
