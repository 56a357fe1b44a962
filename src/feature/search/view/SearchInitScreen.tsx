/*
 * Draws the search start page from the shared search controller and the live text of its field.
 * The trimmed text decides both which section is shown and what a pull to refresh reloads. Typing
 * asks the controller for suggestions, whereas submitting only navigates to the results route,
 * whose page then runs the search.
 */
import Box from '@mui/material/Box';
import { useSyncExternalStore } from 'react';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { visuallyHidden } from '../../../common/widgets/visuallyHidden';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useCustomThemeColors } from '../../../theme';
import { AllSearchController } from '../controller/AllSearchController';
import { SearchAppBar } from '../widgets/SearchAppBar';
import { SearchInitContentSection, SearchSuggestionsSection } from '../widgets/SearchInitSections';

/** The search start page: recent and trending searches and popular lists, or live suggestions as one types. */
export default function SearchInitScreen() {
  const search = useController(AllSearchController);
  const colors = useCustomThemeColors();
  const field = search.searchController;
  // The field is subscribed to directly, and its snapshot is a string compared by value, so this
  // hook triggers a render only when the text really differs.
  const text = useSyncExternalStore(
    field.subscribe,
    () => field.text,
    () => field.text,
  );
  // A field holding only spaces counts as empty and keeps the start content on screen.
  const query = text.trim();
  return (
    <CustomPopWidget onPopInvoked={() => void search.clearSearchController()}>
      <Box
        sx={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: colors.pageBackgroundColor,
        }}
      >
        <SearchAppBar
          autofocus
          onChanged={(next) => {
            search.showSuffixIcon(next);
            // Tests the text just typed, since query still holds the value of the last render when
            // this handler runs.
            if (next.trim() !== '') void search.getSearchSuggestion();
          }}
          onSubmit={(submitted) => navigation.toNamed(RouteHelper.getSearchResultRoute(submitted))}
        />
        <PullToRefresh
          component="main"
          onRefresh={() => (query !== '' ? search.getSearchSuggestion() : search.refreshSearchInitContent())}
          sx={{ flex: 1, minHeight: 0 }}
        >
          <Box sx={{ maxWidth: 1200, mx: 'auto', minHeight: '100%', overflowX: 'clip' }}>
            <Box component="h1" sx={{ ...visuallyHidden, m: 0 }}>
              {tr('search_services')}
            </Box>
            {query !== '' ? <SearchSuggestionsSection query={query} /> : <SearchInitContentSection />}
          </Box>
        </PullToRefresh>
      </Box>
    </CustomPopWidget>
  );
}
