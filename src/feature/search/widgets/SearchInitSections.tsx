/*
 * Builds the body of the search page: recent, trending and popular sections before anything is
 * typed, and the list of suggestions for a query. The sections read their data from the shared
 * search, service and category controllers; those with fetched lists request them on mount. In
 * these, an undefined list means not loaded yet and draws placeholders, while an empty one removes
 * the section, title included. Tapping an entry leads onward either through the search controller
 * or by a route built from its name. The search row under the suggestions uses the same text check
 * as the header's input.
 */
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode, useEffect } from 'react';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useCustomThemeColors, useResponsive } from '../../../theme';
import { Images } from '../../../util/Images';
import { CategoryController } from '../../category';
import { ServiceController, ServiceShimmer, ServiceWidgetVertical } from '../../service';
import { AllSearchController } from '../controller/AllSearchController';
import type { SearchSuggestion, SearchSuggestionType } from '../model/SearchSuggestionModel';
import { rowKeys } from './rowKeys';
import { checkSearchText } from './SearchAppBar';
import { titleSpans } from './titleSpans';

/** The keyboard goes away when a tap leads elsewhere. */
export function hideKeyboard(): void {
  // The active element can be null or something other than an HTML element, so it is narrowed
  // before `blur`. Taking the focus from the input is what lets an on-screen keyboard close.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The `Record` type demands an icon for each suggestion type, so adding a type without one fails
 * to compile.
 */
const typeIcons: Readonly<Record<SearchSuggestionType, string>> = {
  service: Images.service,
  category: Images.category,
  provider: Images.provider,
  others: Images.searchIcon,
};

/**
 * The generic search icon of `others` is drawn in the paler hint colour; the icons of real kinds
 * take the text colour.
 */
export function SuggestionTypeIcon({ type, size }: { type: SearchSuggestionType; size: number }) {
  const theme = useTheme();
  return (
    <AssetIcon
      asset={typeIcons[type]}
      size={size}
      color={type === 'others' ? theme.palette.hintColor : theme.palette.text.primary}
    />
  );
}

/** A titled section of the search page: the title row (with its action, if any) then the body. */
function SearchSection({
  title,
  action,
  bottomGap = false,
  children,
}: {
  title: string;
  action?: ReactNode;
  bottomGap?: boolean;
  children: ReactNode;
}) {
  // The title serves twice, as the visible heading and as the accessible name of the section.
  return (
    <Box component="section" aria-label={title} sx={{ pt: 2, pb: bottomGap ? 2 : undefined }}>
      <Box sx={{ px: 2, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700 }}>
          {title}
        </Box>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/** A row of tiles that scrolls sideways under a section title. */
function SearchRail({ gap, height, children }: { gap: string; height: number; children: ReactNode }) {
  // The height is set by the caller, so the rail takes the same space with placeholders as with
  // loaded tiles and the page below does not jump. Its scrollbar is hidden where `scrollbar-width`
  // is supported.
  return (
    <Box
      component="ul"
      sx={{
        display: 'flex',
        gap,
        overflowX: 'auto',
        // Sideways only: a touch that moves up and down scrolls the page, not the rail.
        overflowY: 'hidden',
        m: 0,
        px: 2,
        pt: 2,
        height,
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </Box>
  );
}

/** A name that takes the rest of its row, cut to one line. */
const oneLineSx = {
  flex: 1,
  minWidth: 0,
  textAlign: 'start',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * Memoised so that a redraw of the list skips rows whose entry and position are unchanged. `index`
 * is the entry's position in the history and is what the remove button passes on, so it must match
 * the list on show. When an earlier row goes, the later ones get a new index and render again.
 * Opening and removing are two sibling buttons, because one button may not contain another.
 */
const RecentSearchTile = memo(function RecentSearchTile({
  entry,
  index,
}: {
  entry: SearchSuggestion;
  index: number;
}) {
  const search = useController(AllSearchController);
  const theme = useTheme();
  const name = entry.name ?? '';
  return (
    <Box role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <ButtonBase
        onClick={() => {
          // The focus is dropped before the suggestion is opened, while the input is still on the
          // page.
          hideKeyboard();
          search.openSuggestion(entry);
        }}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.5, py: 1, borderRadius: '8px' }}
      >
        <SuggestionTypeIcon type={entry.type} size={20} />
        <Box component="span" sx={oneLineSx}>
          {name}
        </Box>
      </ButtonBase>
      <ButtonBase
        aria-label={`${tr('remove')} ${name}`}
        onClick={() => void search.removeHistory({ index })}
        sx={{ borderRadius: '50%', p: 0.5 }}
      >
        <CloseIcon sx={{ fontSize: 18, color: theme.palette.hintColor }} />
      </ButtonBase>
    </Box>
  );
});

/**
 * Lists the search history with a remove button on each row and one action to clear it all. Rows
 * go through a windowed list, which asks for them by index, hence the lookups in `history` and
 * `keys`.
 */
export function RecentSearch() {
  const search = useController(AllSearchController);
  const colors = useCustomThemeColors();
  const history = search.historyList;
  // An empty history hides the whole section, so neither a bare title nor a "clear all" without
  // effect is left behind.
  if (history.length === 0) return null;
  // Keys are built from type and name, so a service and a category both called "sofa" give
  // different bases, `service-sofa` and `category-sofa`. The array runs parallel to `history`:
  // `keys[i]` belongs to `history[i]`.
  const keys = rowKeys(history, (entry) => `${entry.type}-${entry.name ?? ''}`);
  return (
    <SearchSection
      title={tr('recent_search')}
      action={
        <ButtonBase
          onClick={() => void search.removeHistory()}
          sx={{ color: colors.errorColor, fontSize: 14, px: 1, py: 0.5, borderRadius: '8px' }}
        >
          {tr('clear_all')}
        </ButtonBase>
      }
    >
      <Box sx={{ px: 2, mt: 1 }}>
        <WindowedList
          role="list"
          ariaLabel={tr('recent_search')}
          count={history.length}
          estimateRowHeight={44}
          itemKey={(index) => keys[index] ?? index}
          renderItem={(index) => (
            <RecentSearchTile key={keys[index]} entry={history[index] as SearchSuggestion} index={index} />
          )}
        />
      </Box>
    </SearchSection>
  );
}

// Placeholder chip widths, fixed for the page's life so they do not jump as it redraws.
const shimmerWidths = Array.from({ length: 8 }, (_, key) => ({
  key,
  width: 70 + Math.floor(Math.random() * 80),
}));

/**
 * Shows recommended terms as chips that wrap over several lines. Until the list arrives, eight
 * placeholders with widths from 70 to 149 px take their place.
 */
export function TrendingSearchSection() {
  const services = useController(ServiceController);
  const search = useController(AllSearchController);
  const theme = useTheme();
  useEffect(() => {
    // Requested once per mount, as the effect depends only on the controller. The result is not
    // awaited; it is read from the controller when this component renders again.
    void services.getRecommendedSearchList();
  }, [services]);
  const terms = services.recommendedSearchList;
  // Only a loaded, empty list hides the section; undefined must pass on to the placeholders. The
  // return also has to stay below the hooks, which must run in the same order on each render.
  if (terms !== undefined && terms.length === 0) return null;
  return (
    <SearchSection title={tr('trending_searches')}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5, px: 2 }}>
        {terms === undefined
          ? shimmerWidths.map(({ key, width }) => (
              <Skeleton
                key={key}
                variant="rounded"
                animation="wave"
                width={width}
                height={32}
                sx={{ borderRadius: 16 }}
              />
            ))
          : terms.map((term, i) => (
              <ButtonBase
                key={term.id ?? i}
                onClick={() => {
                  // The focus goes first, then the term's name is handed both to the result route
                  // and to the search controller. A term without a name counts as an empty string
                  // in each place.
                  hideKeyboard();
                  navigation.toNamed(RouteHelper.getSearchResultRoute(term.name ?? ''));
                  search.populatedSearchController(term.name ?? '');
                }}
                sx={{
                  px: 1.5,
                  height: 32,
                  borderRadius: 16,
                  border: `1px solid ${theme.palette.divider}`,
                  fontSize: 14,
                }}
              >
                {term.name ?? ''}
              </ButtonBase>
            ))}
      </Box>
    </SearchSection>
  );
}

/**
 * Shows the categories as a rail of 65 px tiles, or four placeholders until the list is there. The
 * controller is shared with the header's rolling hint, so a list loaded here also supplies the
 * names shown there.
 */
export function PopularCategoriesInitSection() {
  const categories = useController(CategoryController);
  const search = useController(AllSearchController);
  const theme = useTheme();
  useEffect(() => {
    void categories.getCategoryList(false);
  }, [categories]);
  const list = categories.categoryList;
  // As in the trending section, undefined means still loading and keeps the section, while an
  // empty list removes it.
  if (list !== undefined && list.length === 0) return null;
  return (
    <SearchSection title={tr('popular_categories')}>
      <SearchRail gap="10px" height={110}>
        {list === undefined
          ? Array.from({ length: 4 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed places that never reorder
              <Box component="li" key={i} sx={{ listStyle: 'none' }} aria-hidden>
                <Skeleton variant="rounded" animation="wave" width={65} height={65} />
                <Skeleton variant="rounded" animation="wave" width={50} height={12} sx={{ mt: 1 }} />
              </Box>
            ))
          : list.map((category, i) => (
              <Box component="li" key={category.id ?? i} sx={{ listStyle: 'none', width: 65, flexShrink: 0 }}>
                <ButtonBase
                  onClick={() => {
                    // One fallback for both calls, so that the controller and the route get the
                    // same name even when the category has none.
                    const name = category.name ?? '';
                    search.populatedSearchController(name);
                    navigation.toNamed(RouteHelper.getSearchResultRoute(name));
                  }}
                  sx={{ flexDirection: 'column', width: 65, gap: '10px', borderRadius: '12px' }}
                >
                  <Box
                    sx={{
                      width: 65,
                      height: 65,
                      borderRadius: '12px',
                      bgcolor: `${theme.palette.primary.main}14`,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <CustomImage
                      image={category.image ?? ''}
                      width={40}
                      height={40}
                      borderRadius={8}
                      fit="cover"
                    />
                  </Box>
                  <Box
                    component="span"
                    sx={{
                      fontSize: 12,
                      textAlign: 'center',
                      width: 65,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {category.name ?? ''}
                  </Box>
                </ButtonBase>
              </Box>
            ))}
      </SearchRail>
    </SearchSection>
  );
}

/**
 * Shows service cards in a sideways rail whose card size follows the screen. Placeholders and
 * loaded cards share the same width, so the row does not shift when the list arrives.
 */
export function PopularServicesInitSection() {
  const services = useController(ServiceController);
  const { width, isTab } = useResponsive();
  useEffect(() => {
    void services.getPopularServiceList(false);
  }, [services]);
  const list = services.popularServiceList;
  // Stays below the effect: the request must have been set up before an empty list can hide the
  // section.
  if (list !== undefined && list.length === 0) return null;
  // Off tablets, dividing by 2.3 leaves part of a third card in view, a sign that the row scrolls.
  // On a 460 px wide screen a card is 200 px, so two cards take 400 px and the rest goes to gaps,
  // padding and the edge of the next one.
  const cardWidth = isTab ? 250 : width / 2.3;
  // The rail needs a fixed height, which depends on the card width, so it is asked of the card
  // widget itself; 12 px are added on top. The second argument goes with `showProviderName` on the
  // cards below, so the two should be changed together.
  const height = ServiceWidgetVertical.heightFor(cardWidth, true) + 12;
  return (
    <SearchSection title={tr('popular_services')} bottomGap>
      <SearchRail gap="12px" height={height}>
        {list === undefined
          ? Array.from({ length: 6 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed places that never reorder
              <Box component="li" key={i} sx={{ listStyle: 'none', width: cardWidth, flexShrink: 0 }}>
                <ServiceShimmer />
              </Box>
            ))
          : list.map((service, i) => (
              <Box
                component="li"
                key={service.id ?? i}
                sx={{ listStyle: 'none', width: cardWidth, flexShrink: 0 }}
              >
                <ServiceWidgetVertical service={service} fromPage="popular_services" showProviderName />
              </Box>
            ))}
      </SearchRail>
    </SearchSection>
  );
}

/**
 * Stacks the sections in a fixed order. Each one decides for itself whether it has anything to
 * show, so no conditions are needed here and a missing section leaves no gap of its own.
 */
export function SearchInitContentSection() {
  return (
    <Box>
      <RecentSearch />
      <TrendingSearchSection />
      <PopularCategoriesInitSection />
      <PopularServicesInitSection />
    </Box>
  );
}

/**
 * Draws one suggestion with the parts picked out by `titleSpans` in bold. It is memoised on entry
 * and query: an unchanged row is skipped when the list redraws, but a new query renders it again
 * because the emphasis depends on it.
 */
const SearchSuggestionTile = memo(function SearchSuggestionTile({
  entry,
  query,
}: {
  entry: SearchSuggestion;
  query: string;
}) {
  const search = useController(AllSearchController);
  const colors = useCustomThemeColors();
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        // The name whole: the pieces of the title are drawn apart.
        aria-label={entry.name ?? ''}
        onClick={() => {
          // As in the recent rows, the focus is dropped before the suggestion opens.
          hideKeyboard();
          search.openSuggestion(entry);
        }}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.25 }}
      >
        <SuggestionTypeIcon type={entry.type} size={16} />
        <Box component="span" sx={{ ...oneLineSx, color: colors.secondaryTextColor }}>
          {titleSpans(entry.name, query).map((span, i) =>
            span.emphasised ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one title never reorder
              <Box key={i} component="strong" sx={{ color: 'text.primary', fontWeight: 700 }}>
                {span.text}
              </Box>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one title never reorder
              <span key={i}>{span.text}</span>
            ),
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
});

/**
 * Shows the suggestions held by the search controller, or a line saying there are none, and below
 * either one a row that searches for the typed text itself. The query thus stays searchable even
 * without a suggestion. `query` comes from the caller and is used for the emphasis and for that
 * row; it does not filter the list here.
 */
export function SearchSuggestionsSection({ query }: { query: string }) {
  const search = useController(AllSearchController);
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // The id identifies an entry where there is one, with the name as fallback: a service with id 7
  // gives `service-7`, one without an id but named "sofa" gives `service-sofa`. The type keeps
  // equal ids of different kinds apart.
  const suggestionKeys = rowKeys(
    search.suggestedItems,
    (entry) => `${entry.type}-${entry.id ?? entry.name ?? ''}`,
  );
  return (
    <Box>
      {search.suggestedItems.length > 0 ? (
        <Box component="ul" aria-label={tr('suggestions')} sx={{ m: 0, p: 0 }}>
          {search.suggestedItems.map((entry, i) => (
            <SearchSuggestionTile key={suggestionKeys[i]} entry={entry} query={query} />
          ))}
        </Box>
      ) : (
        <Box sx={{ textAlign: 'center', py: 3, color: colors.secondaryTextColor }}>
          {tr('no_suggestions_found')}
        </Box>
      )}
      <Box sx={{ height: '1px', bgcolor: theme.palette.divider }} />
      <ButtonBase
        onClick={() => {
          // As Enter does: a text the server would refuse is not searched for.
          const checked = checkSearchText(query);
          // A refusal returns before the focus is touched and before any navigation, so the user
          // stays on the page with the text as it was.
          if ('refusal' in checked) {
            customSnackBar(tr(checked.refusal), { type: 'info' });
            return;
          }
          hideKeyboard();
          // The route gets the trimmed text while the row shows the query as typed: "  tap repair
          // " leads to the results for "tap repair".
          navigation.toNamed(RouteHelper.getSearchResultRoute(checked.text));
        }}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.5 }}
      >
        <SearchIcon sx={{ fontSize: 18 }} />
        <Box component="span" sx={oneLineSx}>
          {`${tr('search_for')} “`}
          <strong>{query}</strong>”
        </Box>
      </ButtonBase>
    </Box>
  );
}
