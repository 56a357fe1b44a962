/*
 * Renders an address bar by handing LocationSearchDialog the bar's markup through its `anchor`
 * callback. Two texts run side by side: the bar shows the address held by LocationController,
 * while `searchText` belongs to the caller and is what the search panel edits. A new non-empty
 * address goes in as `initialText`, and the dialog reports it back through `onSearchTextChange`,
 * so the caller's text follows the address.
 */
import Close from '@mui/icons-material/Close';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import type { MapController } from '../../../platform/map/MapTypes';
import { searchBoxShadow } from '../../../theme';
import { LocationController } from '../controller/LocationController';
import { LocationSearchDialog, SearchBarText } from './LocationSearchDialog';

export interface LocationMapAddressBarProps {
  /** The search text, owned by the page. */
  searchText: string;
  /**
   * Not only for typing: the dialog also calls it with the chosen row's text, and with an empty
   * text when the panel is dismissed.
   */
  onSearchTextChange: (text: string) => void;
  mapController: () => MapController | undefined;
  onClear: () => void;
  /**
   * Left undefined, the dialog's own default of 300 ms applies.
   */
  debounceMs?: number;
}

/** The header bar of the map pages: the address the map points at; a tap opens the place search. */
export function LocationMapAddressBar({
  searchText,
  onSearchTextChange,
  mapController,
  onClear,
  debounceMs,
}: LocationMapAddressBarProps) {
  const theme = useTheme();
  const { pickAddress } = useController(LocationController);
  const address = pickAddress.address ?? '';

  // The clear button sits beside the tappable address, not inside it, so clearing does not open
  // the panel.
  return (
    <LocationSearchDialog
      mapController={mapController}
      initialText={address || undefined}
      searchText={searchText}
      onSearchTextChange={onSearchTextChange}
      debounceMs={debounceMs}
      anchor={(openPanel) => (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            minHeight: 40,
            pl: '10px',
            borderRadius: '8px',
            bgcolor: theme.palette.cardColor,
            boxShadow: searchBoxShadow,
          }}
        >
          <LocationOnOutlined fontSize="small" sx={{ color: theme.palette.primary.main }} aria-hidden />
          <ButtonBase
            onClick={openPanel}
            aria-haspopup="dialog"
            sx={{ flex: 1, minWidth: 0, minHeight: 40, px: '8px', justifyContent: 'flex-start' }}
          >
            <SearchBarText text={address} />
          </ButtonBase>
          <IconButton aria-label={tr('clear')} onClick={onClear} size="small">
            <Close fontSize="small" />
          </IconButton>
        </Box>
      )}
    />
  );
}
