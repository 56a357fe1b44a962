/*
 * Draws the header of the search pages and turns what the user does there into calls on the shared
 * search controller or on the callbacks given. The input is controlled by the controller's text
 * holder: a change is written there first, and the subscription brings it back as the value on
 * show. Submitting runs the text through one check that either yields a trimmed query or names the
 * message refusing it. While the text is empty, a hint lies over the input, either a fixed one or
 * category names that follow the category controller if one is registered.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ChangeEvent, type ReactNode, useSyncExternalStore } from 'react';
import { appBarBack } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomInkWell } from '../../../common/widgets/buttons/CustomInkWell';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { CategoryController } from '../../category';
import { AllSearchController, maxSearchTextLength } from '../controller/AllSearchController';
import { RollingSearchHint } from './RollingSearchHint';

/** The header's height: the bar and the strip below it. */
export const searchAppBarHeight = 64;

export interface SearchAppBarProps {
  /** Shows the filter button. */
  showFilter?: boolean;
  /**
   * Runs on a tap of the filter button, which is drawn only with `showFilter`; without this
   * callback the tap does nothing.
   */
  onFilter?: () => void;
  /** Replaces the default back: clear the search text without an update, then leave the page. */
  onBack?: () => void;
  /** Replaces the default change handling (the clear icon and the suggestions). */
  onChanged?: (text: string) => void;
  /** Gets an accepted search text, trimmed; the app-wide search runs when absent. */
  onSubmit?: (text: string) => void;
  /** Replaces the default clear (the text, the clear icon and the suggestions). */
  onClear?: () => void;
  /**
   * Puts the focus in the input when it mounts; off by default.
   */
  autofocus?: boolean;
  /** Shown while the input is empty; the rolling category names when absent. */
  hintText?: string;
}

const noSubscription = () => () => {};
const noVersion = () => 0;

/** The category names the hint rolls through, following the category list; none before it is loaded. */
function useHintNames(): string[] {
  // The bar also works where no category controller is registered; the hint then gets an empty
  // list and falls back to its fixed text.
  const categories = registry.isRegistered(CategoryController)
    ? registry.find(CategoryController)
    : undefined;
  // The snapshot is the version number rather than the list of names. React compares snapshots by
  // identity, so a getter that built a new array on each call would look like an endless change.
  // The hook runs with or without a controller, because hooks may not be called conditionally.
  useSyncExternalStore(
    categories?.subscribeView ?? noSubscription,
    categories?.getVersion ?? noVersion,
    categories?.getVersion ?? noVersion,
  );
  // Whether this array is new on each render does not matter to the rolling hint, which compares
  // entries and keeps its place when they are equal.
  return categories?.searchHintNames ?? [];
}

/**
 * The square button used for both back and filter. Its child is just an icon, so `label` supplies
 * the words that name the button.
 */
function SearchAppBarIconButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <CustomInkWell onTap={onTap} label={label} radius={12}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '8px',
          bgcolor: theme.palette.cardColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'custom.primaryTextColor',
        }}
      >
        {children}
      </Box>
    </CustomInkWell>
  );
}

/** The accepted search text: trimmed, 1 to 255 UTF-16 units; otherwise the message that refuses it. */
export function checkSearchText(text: string): { text: string } | { refusal: string } {
  // Trimming comes before both checks, so blanks around the text never count against the limit.
  // For example, a blank, 254 letters, an emoji and a blank are 258 units as typed and 256 once
  // trimmed, which is over 255 and refused; with 253 letters the trimmed text has 255 and passes.
  const trimmed = text.trim();
  if (trimmed === '') return { refusal: 'search_text_empty_message' };
  if (trimmed.length > maxSearchTextLength) return { refusal: 'search_text_length_message' };
  return { text: trimmed };
}

/**
 * Lies over the input, starting after the 40 px column of the search icon, and lets pointer events
 * through so that a tap on the hint still lands in the input. The names are read even when
 * `hintText` is given, since the hook must run on each render. Given text is hidden from assistive
 * technology because the input already carries it as its label.
 */
function SearchHint({ hintText }: { hintText?: string }) {
  const hints = useHintNames();
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInlineStart: 40,
        insetInlineEnd: 8,
        top: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
        color: 'custom.secondaryTextColor',
        minWidth: 0,
      }}
    >
      {hintText === undefined ? (
        <RollingSearchHint hints={hints} />
      ) : (
        <Box
          component="span"
          aria-hidden
          sx={{
            ...AppTextStyle.body.defaultSize,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {hintText}
        </Box>
      )}
    </Box>
  );
}

/**
 * Listens to two sources: the controller for the clear icon flag, and its text holder for the
 * value. The two can differ, since a caller's `onChanged` may leave the flag alone while the text
 * changes.
 */
function SearchInputField({
  onChanged,
  onSubmit,
  onClear,
  autofocus,
  hintText,
}: Pick<SearchAppBarProps, 'onChanged' | 'onSubmit' | 'onClear' | 'autofocus' | 'hintText'>) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const search = useController(AllSearchController);
  const input = search.searchController;
  // The snapshot is the string itself, so setting an equal text causes no extra render.
  const text = useSyncExternalStore(
    input.subscribe,
    () => input.text,
    () => input.text,
  );

  const submit = () => {
    // Reads the text holder at the moment of submitting, not the `text` captured by the render.
    const checked = checkSearchText(input.text);
    if ('refusal' in checked) {
      customSnackBar(tr(checked.refusal), { type: 'info' });
      return;
    }
    // Both paths get the trimmed text, while the field keeps what was typed.
    if (onSubmit) onSubmit(checked.text);
    else void search.searchData(checked.text);
  };

  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        submit();
      }}
      sx={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: 40,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        bgcolor: theme.palette.cardColor,
        borderRadius: '12px',
        border: `1px solid ${colors.mutedFillColor}`,
      }}
    >
      <Box sx={{ minWidth: 40, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <SearchIcon aria-hidden sx={{ fontSize: 20, color: theme.palette.hintColor }} />
      </Box>
      <Box
        component="input"
        type="search"
        enterKeyHint="search"
        autoFocus={autofocus}
        aria-label={hintText ?? tr('search_services')}
        value={text}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          const next = event.target.value;
          // The text is stored before any handler runs. The input is controlled, so if this were
          // left to `onChanged`, a callback that did not store the text would make the typed
          // character vanish.
          input.text = next;
          if (onChanged) onChanged(next);
          else search.showSuffixIcon(next);
        }}
        sx={{
          ...AppTextStyle.subHeading.defaultSize,
          flex: 1,
          minWidth: 0,
          height: '100%',
          boxSizing: 'border-box',
          py: '10px',
          px: 0,
          border: 'none',
          outline: 'none',
          bgcolor: 'transparent',
          caretColor: theme.palette.hintColor,
          // The clear icon is the app's own.
          '&::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
      {text === '' ? <SearchHint hintText={hintText} /> : null}
      {search.isActiveSuffixIcon ? (
        <Box sx={{ minWidth: 36, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <CustomInkWell
            label={tr('clear')}
            onTap={() => {
              // A given `onClear` takes over completely: unless it empties the text itself, the
              // field keeps it.
              if (onClear) onClear();
              else void search.clearSearchController();
            }}
          >
            <CloseIcon aria-hidden sx={{ fontSize: 18, color: theme.palette.hintColor, m: '4px' }} />
          </CustomInkWell>
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * The header of the search pages: back, the one-line search input and, on request, the filter button. The
 * input always shows the app-wide search text; the callbacks given replace what the input does with it.
 */
export function SearchAppBar({
  showFilter = false,
  onFilter,
  onBack,
  onChanged,
  onSubmit,
  onClear,
  autofocus = false,
  hintText,
}: SearchAppBarProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const search = useController(AllSearchController);
  // A given `onBack` replaces both steps, the clearing as well as the leaving.
  const back = () => {
    if (onBack) {
      onBack();
      return;
    }
    // The shared text outlives this page, so it is emptied here or the next search page would open
    // with it. The update is suppressed because this page is about to go, and listeners are not
    // told of the change.
    void search.clearSearchController({ shouldUpdate: false });
    appBarBack();
  };
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        bgcolor: colors.pageBackgroundColor,
        boxShadow: 'none',
        pb: '8px',
      }}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', paddingInlineEnd: '4px' }}>
        <Box sx={{ width: 65, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <SearchAppBarIconButton label={tr('back')} onTap={back}>
            <ArrowBackIcon
              sx={{ fontSize: 20, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
            />
          </SearchAppBarIconButton>
        </Box>
        <SearchInputField
          onChanged={onChanged}
          onSubmit={onSubmit}
          onClear={onClear}
          autofocus={autofocus}
          hintText={hintText}
        />
        {showFilter ? (
          <Box sx={{ flexShrink: 0, paddingInlineStart: '4px', paddingInlineEnd: '12px' }}>
            <SearchAppBarIconButton label={tr('filter')} onTap={() => onFilter?.()}>
              <TuneIcon sx={{ fontSize: 20 }} />
            </SearchAppBarIconButton>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
}
