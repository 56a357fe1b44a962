import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Popover from '@mui/material/Popover';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { DebounceHelper } from '../../../helper/DebounceHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import type { MapController } from '../../../platform/map/MapTypes';
import { AppTextStyle, searchBoxShadow } from '../../../theme';
import { LocationController } from '../controller/LocationController';
import type { PredictionModel } from '../model/PredictionModel';

/** Pause after the last keystroke before the places are asked for. */
export const placeSearchDebounceMs = 300;

export interface LocationSearchDialogProps {
  /** The map of the page; undefined until it is ready. */
  mapController: () => MapController | undefined;
  /** Becomes the search text whenever it changes to a non-empty text. */
  initialText?: string;
  /** The view that opens the panel when tapped; without one the dialog shows its own bar. */
  anchor?: (openPanel: () => void) => ReactNode;
  /** The search text, when the page owns it; the dialog keeps its own otherwise. */
  searchText?: string;
  onSearchTextChange?: (text: string) => void;
  debounceMs?: number;
}

/** The one-line text of a search bar: the text, or the hint while there is none. */
export function SearchBarText({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Box
      component="span"
      sx={{
        ...AppTextStyle.body.defaultSize,
        flex: 1,
        minWidth: 0,
        textAlign: 'start',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        color: text ? theme.palette.text.primary : theme.palette.hintColor,
      }}
    >
      {text || tr('search_location')}
    </Box>
  );
}

interface Rows {
  texts: string[];
  /** The suggestions the rows were made from, so that a tap finds its place. */
  suggestions: PredictionModel[];
}

const noRows: Rows = { texts: [], suggestions: [] };

/** Place search anchored on a bar: typing lists suggestions, choosing one moves the map there. */
export function LocationSearchDialog({
  mapController,
  initialText,
  anchor,
  searchText,
  onSearchTextChange,
  debounceMs = placeSearchDebounceMs,
}: LocationSearchDialogProps) {
  const theme = useTheme();
  const locationController = useController(LocationController);
  const [ownText, setOwnText] = useState('');
  const text = searchText ?? ownText;
  const setText = onSearchTextChange ?? setOwnText;
  const setTextRef = useRef(setText);
  setTextRef.current = setText;

  const [open, setOpen] = useState(false);
  const [top, setTop] = useState(0);
  const [rows, setRows] = useState<Rows>(noRows);
  const anchorRef = useRef<HTMLDivElement>(null);
  const latestQuery = useRef('');
  const [debouncer] = useState(() => new DebounceHelper(debounceMs));

  // A new non-empty initial text (the address the map points at) becomes the search text.
  useEffect(() => {
    if (initialText) setTextRef.current(initialText);
  }, [initialText]);

  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const search = useCallback(
    async (query: string): Promise<Rows> => {
      const suggestions = await locationController.searchLocation(query);
      if (query === '') return noRows;
      const texts = suggestions.map((s) => s.displayText);
      return { texts: texts.length ? texts : [tr('no_address_found')], suggestions };
    },
    [locationController],
  );

  // While the panel is open, every change of the text asks again; only the answer for the latest text
  // is shown, so a slow answer for an older text never replaces newer rows.
  useEffect(() => {
    if (!open) return;
    latestQuery.current = text;
    if (text === '') {
      debouncer.cancel();
      setRows(noRows);
      return;
    }
    debouncer.run(() => {
      void search(text).then((next) => {
        if (latestQuery.current === text) setRows(next);
      });
    });
  }, [open, text, search, debouncer]);

  const openPanel = () => {
    setTop(anchorRef.current?.getBoundingClientRect().top ?? 0);
    setOpen(true);
  };

  const closePanel = (withText: string) => {
    debouncer.cancel();
    setText(withText);
    setOpen(false);
  };

  const choose = (rowText: string) => {
    const suggestion = rows.suggestions.find((s) => s.displayText === rowText);
    if (!suggestion) return;
    void locationController.setLocation(suggestion.resolvedPlaceId, rowText, mapController());
    closePanel(rowText);
  };

  const ownBar = (
    <ButtonBase
      onClick={openPanel}
      sx={{
        width: '100%',
        minHeight: 45,
        px: '12px',
        gap: '8px',
        justifyContent: 'flex-start',
        borderRadius: '8px',
        bgcolor: theme.palette.cardColor,
        boxShadow: searchBoxShadow,
      }}
    >
      <LocationOnOutlined sx={{ color: theme.palette.primary.main }} fontSize="small" />
      <SearchBarText text={text} />
      <Search fontSize="small" />
    </ButtonBase>
  );

  return (
    <>
      <Box ref={anchorRef} sx={{ width: '100%', minWidth: 0 }}>
        {anchor ? anchor(openPanel) : ownBar}
      </Box>
      <Popover
        open={open}
        onClose={() => closePanel('')}
        anchorReference="anchorPosition"
        anchorPosition={{ top, left: 0 }}
        marginThreshold={0}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': tr('search_location'),
            sx: { width: '100vw', maxWidth: '100vw', left: '0 !important', borderRadius: '8px' },
          },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '4px', minHeight: 52 }}>
          <IconButton aria-label={tr('back')} onClick={() => closePanel('')}>
            <ArrowBack fontSize="small" />
          </IconButton>
          <InputBase
            autoFocus
            value={text}
            onChange={(event) => setText(event.target.value)}
            placeholder={tr('search_location')}
            inputProps={{ 'aria-label': tr('search_location') }}
            sx={{ ...AppTextStyle.body.defaultSize, color: theme.palette.text.primary, flex: 1 }}
          />
          <IconButton aria-label={tr('clear')} onClick={() => (text ? setText('') : closePanel(''))}>
            <Close fontSize="small" />
          </IconButton>
        </Box>
        <Box
          role="listbox"
          aria-label={tr('suggestions')}
          sx={{
            minHeight: 100,
            maxHeight: 300,
            overflowY: 'auto',
            borderTop: `1px solid ${theme.palette.divider}`,
          }}
        >
          {rows.texts.map((rowText, i) => (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: two suggestions may read the same
              key={i}
              role="option"
              aria-selected={false}
              onClick={() => choose(rowText)}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: '10px',
                px: '16px',
                py: '12px',
                textAlign: 'start',
              }}
            >
              <LocationOnOutlined fontSize="small" sx={{ color: theme.palette.hintColor }} />
              <Box
                component="span"
                sx={{ ...AppTextStyle.body.defaultSize, color: theme.palette.text.primary }}
              >
                {rowText}
              </Box>
            </ButtonBase>
          ))}
        </Box>
      </Popover>
    </>
  );
}
