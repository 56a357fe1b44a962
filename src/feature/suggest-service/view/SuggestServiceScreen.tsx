/*
 * Shows a customer's suggestions as a paged list under day labels, with tabs that filter by
 * status. Opening the page asks the controller for page 1, and the controller's model and failure
 * message then decide between spinner, retry view and list. The grouped suggestions are flattened
 * into one row array so that labels and items can share a single windowed list. A customer who has
 * suggested nothing sees only the prompt card with its button.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useCustomThemeColors } from '../../../theme';
import { CategoryController } from '../../category';
import { SuggestServiceController } from '../controller/SuggestServiceController';
import type { SuggestedService } from '../model/SuggestedService';
import { SuggestServiceDateDivider, SuggestServiceItemView } from '../widgets/SuggestServiceItemView';
import { SuggestServicePromptCard } from '../widgets/SuggestServicePromptCard';
import { SuggestServiceStatusTabBar } from '../widgets/SuggestServiceStatusTabBar';

/**
 * The index is the suggestion's position among all loaded suggestions, not within its day. It
 * serves to keep row keys unique.
 */
type Row = { kind: 'day'; label: string } | { kind: 'item'; suggestion: SuggestedService; index: number };

/** The loaded suggestions as one list: each day's label, then that day's suggestions. */
function rowsOf(controller: SuggestServiceController): Row[] {
  // Two days holding two suggestions and one become five rows: day, item 0, item 1, day, item 2.
  // The index skips the labels and does not restart with a new day.
  const rows: Row[] = [];
  let index = 0;
  for (const { label, services } of controller.dateGroups) {
    rows.push({ kind: 'day', label });
    for (const suggestion of services) {
      rows.push({ kind: 'item', suggestion, index: index++ });
    }
  }
  return rows;
}

/** The customer's suggestions by status, grouped by the day they were made. */
export function SuggestServiceScreen() {
  const controller = useController(SuggestServiceController);
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Points at the main element, which does the scrolling, and is handed to the paginated list as
  // its scroll container.
  const scroller = useRef<HTMLElement | null>(null);
  // Once per opening of the page; a render that suspends and starts again is no new opening.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void registry.find(CategoryController).getCategoryList(false);
    // Not awaited: the outcome reaches the page through the controller, as a model or as
    // listFailed.
    void controller.getSuggestedServiceList(1, { reload: true });
  }, [controller]);
  const model = controller.suggestedServiceModel;
  // Only an explicit 0 means there are no suggestions. An undefined value, either before the model
  // arrives or when the reply lacks the field, counts as having some, so a filter with no matches
  // still keeps its tabs on screen.
  const hasSuggestion = model?.hasSuggestion !== 0;

  let body: ReactNode;
  // The failure message is looked at only while there is no model. Once a model is there, the list
  // branch is drawn whatever listFailed holds.
  if (!model) {
    body = controller.listFailed ? (
      <LoadFailedView
        message={controller.listFailed}
        onRetry={() => void controller.getSuggestedServiceList(1, { reload: true })}
      />
    ) : (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else {
    // Built once per render, so the count, height, key and render callbacks below all index the
    // same array.
    const rows = rowsOf(controller);
    // The paginated list is keyed by the selected status, so changing tabs mounts a fresh one
    // instead of carrying paging state from one filter to the next. Its limit of 30 has to match
    // the limit that SuggestServiceRepo.listPath sends, since both describe the same page size.
    body = (
      <>
        <SuggestServicePromptCard showButton={!hasSuggestion} />
        {hasSuggestion ? (
          <>
            <Box component="h2" sx={{ m: 0, px: '16px', pb: '8px', fontSize: 16, fontWeight: 600 }}>
              {tr('service_request')} <bdi dir="ltr">({model.totalSize ?? 0})</bdi>
            </Box>
            <SuggestServiceStatusTabBar
              selectedStatus={controller.selectedStatus}
              onSelect={(status) => void controller.updateStatusFilter(status)}
            />
            <Box component="section" aria-label={tr('service_request')}>
              <PaginatedListView
                key={controller.selectedStatus}
                scrollController={scroller}
                totalSize={model.totalSize ?? 0}
                offset={model.offset}
                limit={30}
                bottomGap={80}
                enableCreatePostPrompt={false}
                onPaginate={(page) => controller.getSuggestedServiceList(page)}
                itemView={
                  rows.length === 0 ? (
                    <Box
                      component="p"
                      sx={{ textAlign: 'center', color: theme.palette.text.secondary, py: '32px' }}
                    >
                      {tr('no_suggestion_found')}
                    </Box>
                  ) : (
                    <WindowedList
                      sx={{ pt: '8px' }}
                      count={rows.length}
                      estimateRowHeight={(i) => (rows[i]?.kind === 'day' ? 36 : 96)}
                      itemKey={(i) => {
                        // The id may be absent, so the index is part of the key: two suggestions
                        // without ids at positions 0 and 3 get "item--0" and "item--3". Day keys
                        // rest on the label alone, so each label may occur only once among the
                        // groups.
                        const row = rows[i];
                        return row?.kind === 'day'
                          ? `day-${row.label}`
                          : `item-${row?.suggestion.id ?? ''}-${row?.index}`;
                      }}
                      renderItem={(i) => {
                        // The cast holds for indexes below rows.length, which is the count given
                        // to the list.
                        const row = rows[i] as Row;
                        return row.kind === 'day' ? (
                          <SuggestServiceDateDivider key={`day-${row.label}`} label={row.label} />
                        ) : (
                          <SuggestServiceItemView
                            key={`item-${row.suggestion.id ?? ''}-${row.index}`}
                            suggestion={row.suggestion}
                            controller={controller}
                          />
                        );
                      }}
                    />
                  )
                }
              />
            </Box>
          </>
        ) : null}
      </>
    );
  }

  // The relative position makes this box the anchor of the add button, which therefore stays in
  // place while main scrolls. The button is hidden only when a loaded model reports no
  // suggestions, where the prompt card offers its own. It shows during loading and after a failed
  // load.
  return (
    <Box
      sx={{
        height: '100vh',
        '@supports (height: 100dvh)': { height: '100dvh' },
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colors.pageBackgroundColor,
        position: 'relative',
      }}
    >
      <CustomAppBar title={tr('suggest_new_service')} />
      <Box
        component="main"
        ref={(element: HTMLElement | null) => {
          // With minHeight 0 and its own overflow, main can shrink below its content and scroll by
          // itself, so this element and not the window is the one to watch.
          scroller.current = element;
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Box sx={{ width: '100%', maxWidth: 1200, mx: 'auto' }}>{body}</Box>
      </Box>
      {model && !hasSuggestion ? null : (
        <Fab
          color="primary"
          aria-label={tr('suggest_new_service')}
          onClick={() => navigation.toNamed(RouteHelper.getSuggestServiceFormRoute())}
          sx={{
            position: 'absolute',
            insetInlineEnd: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <AddIcon />
        </Fab>
      )}
    </Box>
  );
}

export default SuggestServiceScreen;
