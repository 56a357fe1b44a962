/*
 * Shows the favourites page: two tabs over one shared controller, which holds both lists, their
 * page details and the requests. Opening the page asks for page 1 of both lists; after that,
 * paging and pull to refresh act on the tab in view. Each tab hands its part of the controller's
 * state to one generic list, which picks the spinner, the empty screen or the windowed rows.
 * Scrolling raises a counter that travels down to the service rows and closes an open one.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type ReactNode, useRef, useState } from 'react';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { PlainPageFrame } from '../../../common/widgets/PlainPageFrame';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useResponsive } from '../../../theme';
import { loadServiceFeature } from '../../service';
import { MyFavoriteController } from '../controller/MyFavoriteController';
import { favoritePageSize } from '../repo/MyFavoriteRepo';
import { FavoriteProviderItemView, FavoriteServiceItemView, favoriteTabLabel } from '../widgets/favoriteRows';

/** The two tabs with the number of entries loaded so far. */
export function FavoriteTabBarView({
  tab,
  onTab,
  services,
  providers,
}: {
  tab: number;
  onTab: (tab: number) => void;
  /**
   * Both counts are lengths of the loaded lists, not the totals, and are 0 until a list arrives.
   */
  services: number;
  providers: number;
}) {
  return (
    <Tabs value={tab} onChange={(_, next: number) => onTab(next)} variant="fullWidth">
      <Tab
        label={favoriteTabLabel('services', services)}
        id="favorite-tab-0"
        aria-controls="favorite-panel-0"
      />
      <Tab
        label={favoriteTabLabel('providers', providers)}
        id="favorite-tab-1"
        aria-controls="favorite-panel-1"
      />
    </Tabs>
  );
}

function Loading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label={tr('loading')} />
    </Box>
  );
}

function Empty({ type, text }: { type: 'service' | 'provider'; text: string }) {
  return (
    <Box sx={{ pb: '15vh' }}>
      <NoDataScreen type={type} text={text} showHomeButton />
    </Box>
  );
}

/** One tab's list: a spinner while it loads, the empty screen, or its rows paged and windowed. */
function FavoriteTabList<T extends { id?: string }>({
  list,
  empty,
  totalSize,
  offset,
  ariaLabel,
  rowHeight,
  estimateRowHeight,
  onPaginate,
  row,
}: {
  list: readonly T[] | undefined;
  /**
   * `text` is a translation key, passed on untranslated, whereas `ariaLabel` comes already
   * translated.
   */
  empty: { type: 'service' | 'provider'; text: string };
  totalSize: number | undefined;
  /**
   * The number of the current page, not of a row: with ten a page, 2 stands for the second ten.
   */
  offset: number | undefined;
  ariaLabel: string;
  /** A fixed row height; without it each row is as tall as its card. */
  rowHeight?: number;
  estimateRowHeight: number;
  onPaginate: (page: number) => Promise<unknown>;
  row: (entry: T) => ReactNode;
}) {
  const { isMobile } = useResponsive();
  // Undefined means not loaded yet, and an empty array means loaded with no entries. The order
  // matters, since reading the length needs a list, and mixing the two up would show the empty
  // screen during loading.
  if (list === undefined) return <Loading />;
  if (list.length === 0) return <Empty type={empty.type} text={empty.text} />;
  return (
    <PaginatedListView
      totalSize={totalSize}
      offset={offset}
      limit={favoritePageSize}
      bottomGap={24}
      enableCreatePostPrompt={false}
      onPaginate={onPaginate}
      itemView={
        <WindowedList
          count={list.length}
          columns={isMobile ? 1 : 2}
          gap={12}
          role="list"
          ariaLabel={ariaLabel}
          estimateRowHeight={estimateRowHeight}
          itemKey={(index) => `${list[index]?.id ?? ''}#${index}`}
          renderItem={(index) => {
            const entry = list[index];
            if (!entry) return null;
            // The index in the key keeps rows apart when ids are missing or repeated, as in "7#0"
            // and "#1". A row that moves up after a removal therefore gets a new key, is mounted
            // afresh and starts closed.
            return (
              <Box
                key={`${entry.id ?? ''}#${index}`}
                role="listitem"
                sx={rowHeight === undefined ? undefined : { height: rowHeight }}
              >
                {row(entry)}
              </Box>
            );
          }}
        />
      }
    />
  );
}

/** The favourite services: loading, empty or a paged list. */
export function FavoriteServiceListView({ closeSignal }: { closeSignal: number }) {
  const favorites = useController(MyFavoriteController);
  const { isMobile } = useResponsive();
  // The row height is fixed, and the estimate adds the 12 px gap: 135 gives 147 on mobile, 150
  // gives 162 elsewhere. Change the gap in the list and the 12 in the estimate together.
  const rowHeight = isMobile ? 135 : 150;
  return (
    <FavoriteTabList
      list={favorites.serviceList}
      empty={{ type: 'service', text: 'you_have_not_any_favorite_services' }}
      totalSize={favorites.serviceContent?.total}
      offset={favorites.serviceContent?.currentPage}
      ariaLabel={tr('services')}
      rowHeight={rowHeight}
      estimateRowHeight={rowHeight + 12}
      onPaginate={(page) => favorites.getFavoriteServiceList(page, false)}
      row={(service) => <FavoriteServiceItemView service={service} closeSignal={closeSignal} />}
    />
  );
}

/** The favourite providers: loading, empty or a paged list. */
export function FavoriteProviderListView() {
  // These rows pass no fixed height, so 300 is only a first guess for the windowing. They take no
  // close signal either, so scrolling leaves an open provider row open.
  const favorites = useController(MyFavoriteController);
  const page = favorites.providerModel?.content;
  return (
    <FavoriteTabList
      list={favorites.providerList}
      empty={{ type: 'provider', text: 'you_have_not_any_favorite_provider' }}
      totalSize={page?.total}
      offset={page?.currentPage}
      ariaLabel={tr('providers')}
      estimateRowHeight={300}
      onPaginate={(next) => favorites.getProviderList(next, false)}
      row={(provider) => <FavoriteProviderItemView provider={provider} />}
    />
  );
}

/** The customer's favourite services and providers in two tabs; each opening loads both afresh. */
export function MyFavoriteScreen() {
  const favorites = useController(MyFavoriteController);
  const [tab, setTab] = useState(0);
  // Only a change of this number counts, not its value: each step makes the service rows run their
  // closing effect. The scroll handler listens in the capture phase because scroll events of an
  // inner element do not bubble up to this box.
  const [closeSignal, setCloseSignal] = useState(0);
  const scroller = useRef<HTMLElement | null>(null);
  // A state initialiser runs on the first render and not on later ones, so a re-render does not
  // ask again. Both lists are requested although one tab shows, because both tab labels need their
  // counts.
  useState(() => {
    void favorites.getFavoriteServiceList(1, true);
    void favorites.getProviderList(1, true);
    return true;
  });
  // Reloads the visible tab from page 1 and returns the promise, so the pull gesture's owner can
  // wait for it. The other list stays as it was.
  const refresh = () =>
    tab === 0 ? favorites.getFavoriteServiceList(1, true) : favorites.getProviderList(1, true);
  return (
    <PlainPageFrame
      title={tr('my_favorite')}
      bodySx={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
      <Box
        sx={{
          maxWidth: 1200,
          width: '100%',
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
        }}
      >
        <FavoriteTabBarView
          tab={tab}
          onTab={setTab}
          services={favorites.serviceList?.length ?? 0}
          providers={favorites.providerList?.length ?? 0}
        />
        <Box
          ref={scroller}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          // An open service row closes when the list scrolls.
          onScrollCapture={() => setCloseSignal((n) => n + 1)}
        >
          <PullToRefresh onRefresh={refresh} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px' }}>
            <Box role="tabpanel" id={`favorite-panel-${tab}`} aria-labelledby={`favorite-tab-${tab}`}>
              {tab === 0 ? (
                <FavoriteServiceListView closeSignal={closeSignal} />
              ) : (
                <FavoriteProviderListView />
              )}
            </Box>
          </PullToRefresh>
        </Box>
      </Box>
    </PlainPageFrame>
  );
}

export default MyFavoriteScreen;

/** The rows' hearts belong to the catalogue. */
export async function loadPageNeighbours(): Promise<void> {
  // registerFavorite awaits this before it hands out the page, so the rows do not render until the
  // service feature has loaded. If this load fails, the page's load fails with it.
  await loadServiceFeature();
}
