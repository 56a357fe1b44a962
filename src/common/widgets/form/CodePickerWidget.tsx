/*
 * Shows a button with the selected flag and dial code, and on a tap a bottom sheet in which
 * another country can be chosen. The widget owns the selection and the favourites, while the
 * sheet's content owns nothing but the search text. A tapped row hands its country to the sheet's
 * close function, which settles the promise the widget is waiting on; the widget then updates its
 * button and tells the owner. The close button takes the same path without a country, and in that
 * case nothing changes.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha, type SxProps, type Theme, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { type CSSProperties, useState } from 'react';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { overlay } from '../overlay';
import { allCountries, type CountryCode, favoriteCountries, initialCountry, searchForm } from './CountryCode';

/**
 * Size of the list box inside the sheet, with the width in pixels. Both are upper wishes: the
 * width shrinks to the space there is, and the height is capped at 45vh, so 0.3 gives 30vh while
 * 0.6 ends at 45vh.
 */
export interface CodePickerDialogSize {
  width: number;
  /** Share of the screen height, from 0 to 1. */
  heightFraction: number;
}

export interface CodePickerWidgetProps {
  /** Called with the country the user picked in the sheet. */
  onChanged?: (country: CountryCode) => void;
  /** A dial code, an alpha-2 code or a country name. */
  initialSelection?: string;
  /** Dial codes, alpha-2 codes or names of the countries listed on top of the sheet. */
  favorite?: readonly string[];
  /**
   * Applies to the dial code on the button, not to the rows of the sheet. It is spread last, so it
   * can override the margin and overflow styles too.
   */
  textStyle?: CSSProperties;
  /**
   * Width in pixels of the flag on the button; the rows keep their own fixed 25.
   */
  flagWidth?: number;
  dialogSize?: CodePickerDialogSize;
  /**
   * Used for the sheet and for the list box in it; the theme's card colour when absent.
   */
  dialogBackgroundColor?: string;
  /** Shadow of the list box; a grey one when absent. */
  boxShadowColor?: string;
  /**
   * Comes after the button's own styles and therefore wins over them.
   */
  sx?: SxProps<Theme>;
}

/**
 * The maximum width lets a row shrink on screens narrower than 400 pixels. ButtonBase centres its
 * content, so the start alignment has to be set here.
 */
const rowSx = { width: 400, maxWidth: '100%', px: '24px', py: '8px', justifyContent: 'flex-start' } as const;

/**
 * The flag is text, so its size follows from the font: 0.8 of the width, which makes 20 pixels for
 * a width of 25. It is hidden from assistive technology because the name or code beside it already
 * tells the country.
 */
function Flag({ country, width }: { country: CountryCode; width: number }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ width, flexShrink: 0, fontSize: width * 0.8, lineHeight: 1, textAlign: 'center' }}
    >
      {country.flagEmoji}
    </Box>
  );
}

/**
 * One tappable country, used for favourites and search results alike. A long name ends in an
 * ellipsis, which needs minWidth 0 because a flex item otherwise refuses to become narrower than
 * its text.
 */
function CountryRow({ country, onTap }: { country: CountryCode; onTap: (country: CountryCode) => void }) {
  return (
    <ButtonBase sx={rowSx} onClick={() => onTap(country)}>
      <Flag country={country} width={25} />
      <Box
        component="span"
        sx={{
          ...AppTextStyle.subHeading.defaultSize,
          ml: '16px',
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'start',
        }}
      >
        {`${country.dialCode} ${country.displayName}`}
      </Box>
    </ButtonBase>
  );
}

interface SelectionListProps {
  /**
   * Resolved by the widget beforehand and shown in full whatever is searched.
   */
  favorites: readonly CountryCode[];
  size: CodePickerDialogSize;
  backgroundColor: string;
  shadowColor: string;
  /**
   * Called with a country for a choice and without one for a plain close. The rows receive this
   * same function as their tap handler.
   */
  onClose: (country?: CountryCode) => void;
}

/** The sheet's content: close button, search field, the favourites and then the countries that pass. */
function SelectionList({ favorites, size, backgroundColor, shadowColor, onClose }: SelectionListProps) {
  // Kept exactly as typed, because the search field shows this value; only the copy used for
  // comparing is normalised.
  const [query, setQuery] = useState('');
  // CountryCode.passes expects its query in search form already, so the conversion happens once
  // here and not for every country: "åland" becomes "ALAND".
  const wanted = searchForm(query);
  // An empty query would pass every country anyway, since each text contains the empty string; the
  // shortcut saves the filtering. The filter keeps table order.
  const passing = wanted === '' ? allCountries() : allCountries().filter((country) => country.passes(wanted));
  return (
    <Box
      sx={{
        width: size.width,
        maxWidth: '100%',
        height: `${size.heightFraction * 100}vh`,
        maxHeight: '45vh',
        mx: 'auto',
        bgcolor: backgroundColor,
        borderRadius: '8px',
        boxShadow: `0px 3px 7px 5px ${shadowColor}`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={tr('close')} onClick={() => onClose()}>
          <CloseIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Box sx={{ px: '24px' }}>
        <TextField
          fullWidth
          size="small"
          variant="standard"
          label={tr('search')}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { type: 'search', autoComplete: 'off' },
          }}
        />
      </Box>
      <Box
        component="ul"
        role="list"
        aria-label={tr('select_country')}
        sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0 }}
      >
        {favorites.map((country) => (
          <Box component="li" key={`favorite-${country.code}-${country.dialCode}`} sx={{ listStyle: 'none' }}>
            <CountryRow country={country} onTap={onClose} />
          </Box>
        ))}
        {favorites.length > 0 ? <Divider component="li" /> : null}
        {passing.length === 0 ? (
          <Box component="li" sx={{ listStyle: 'none', px: '24px', py: '16px' }}>
            {tr('no_country_found')}
          </Box>
        ) : (
          passing.map((country) => (
            <Box component="li" key={`${country.code}-${country.dialCode}`} sx={{ listStyle: 'none' }}>
              <CountryRow country={country} onTap={onClose} />
            </Box>
          ))
        )}
      </Box>
    </Box>
  );
}

/** The dial-code chooser in front of phone fields: the selected flag and code, and a sheet to change them. */
export function CodePickerWidget({
  onChanged,
  initialSelection,
  favorite = [],
  textStyle,
  flagWidth = 32,
  dialogSize = { width: 600, heightFraction: 0.6 },
  dialogBackgroundColor,
  boxShadowColor,
  sx,
}: CodePickerWidgetProps) {
  const theme = useTheme();
  // The initialiser runs on the first render only, so the table is not scanned again each time,
  // even if the owner passes a new array on every render.
  const [favorites] = useState(() => favoriteCountries(favorite));
  // A dial code shared by several countries selects the first one in table order, so "+1" starts
  // on Canada. With no match there is still a country, the first row, so the button has something
  // to show.
  const [selected, setSelected] = useState(() => initialCountry(initialSelection));
  // A new initial selection from the owner picks the country again; the favourites stay as they were.
  const [seenSelection, setSeenSelection] = useState(initialSelection);
  // Compares with the previous prop and not with the selected country, so a user's pick survives
  // renders in which the prop stays the same. Setting state during render makes React render again
  // at once, before the old country is painted. seenSelection has to be updated in this branch,
  // otherwise the condition would stay true and the render would loop.
  if (seenSelection !== initialSelection) {
    setSeenSelection(initialSelection);
    setSelected(initialCountry(initialSelection));
  }

  // Runs from the tap until the sheet has closed. The selection is not touched while the sheet is
  // open.
  const open = async () => {
    // The builder receives the sheet's close function; whatever country is passed to it becomes
    // the value of handle.closed.
    const handle = overlay.showBottomSheet<CountryCode>(
      (close) => (
        <Box
          sx={{
            bgcolor: dialogBackgroundColor ?? theme.palette.cardColor,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            maxHeight: '45vh',
            pt: '8px',
          }}
        >
          <SelectionList
            favorites={favorites}
            size={dialogSize}
            backgroundColor={dialogBackgroundColor ?? theme.palette.cardColor}
            shadowColor={boxShadowColor ?? alpha('#9e9e9e', 0.5)}
            onClose={close}
          />
        </Box>
      ),
      { label: tr('select_country') },
    );
    const country = await handle.closed;
    // Closing without a choice yields no country, and then neither the button nor the owner hears
    // of it.
    if (!country) return;
    // The widget keeps the choice itself, so the button changes even when the owner passes no
    // onChanged or ignores it.
    setSelected(country);
    onChanged?.(country);
  };

  // The aria-label replaces the visible content as the button's name, so it has to carry both the
  // country and the code. A caller's sx may be a single value or an array; it is flattened here
  // because sx arrays cannot be nested.
  return (
    <ButtonBase
      onClick={() => void open()}
      aria-haspopup="dialog"
      aria-label={`${tr('select_country')}: ${selected.displayName} ${selected.dialCode}`}
      sx={[
        { display: 'inline-flex', alignItems: 'center', minWidth: 0, flexShrink: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Flag country={selected} width={flagWidth} />
      <Box
        component="span"
        sx={{ ml: '7px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...textStyle }}
      >
        {selected.dialCode}
      </Box>
      <ArrowDropDownIcon sx={{ fontSize: 35, color: 'grey.500' }} />
    </ButtonBase>
  );
}
