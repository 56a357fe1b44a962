/*
 * Shows the customer's posts in a windowed, paged list with day headings, status tabs and a button
 * for a new post. The controller owns the tab, the loaded pages and the day groups; the page
 * starts a fresh load on its first render and then draws whatever state the controller reports.
 * Day groups are flattened into one row list, so headings and posts scroll and are measured
 * together. Tabs, pull to refresh, retry and paging all go back through the controller.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { type ReactNode, useRef, useState } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { CreatePostController } from '../controller/CreatePostController';
import type { MyPostData } from '../model/PostModel';
import { MyPostView, PostDateDivider, PostStatusTabBar } from '../widgets/MyPostWidgets';
import type { PostRouteInputs } from './postRouteInputs';

/**
 * `kind` decides the widget and the estimated height; `key` identifies the row as pages are added.
 */
type Row = { kind: 'day'; label: string; key: string } | { kind: 'post'; post: MyPostData; key: string };

/** The day headings and posts as one list of rows, so that only the rows in view are drawn. */
export function postRows(
  labels: readonly string[],
  groups: readonly MyPostData[][],
  labelOf: (i: number) => string,
): Row[] {
  const rows: Row[] = [];
  labels.forEach((label, i) => {
    // Labels and groups are matched by index. A label without a group, or with an empty one, gives
    // no heading.
    const group = groups[i] ?? [];
    if (group.length === 0) return;
    // The key uses the raw label and the index, while the text shown comes from `labelOf`, so a
    // change of wording does not change the row's identity.
    rows.push({ kind: 'day', label: labelOf(i), key: `day-${label}-${i}` });
    group.forEach((post, j) => {
      // The post's id keeps the key stable when rows move. Without an id the position serves: the
      // first post of the third group becomes 'post-2-0'.
      rows.push({ kind: 'post', post, key: `post-${post.id ?? `${i}-${j}`}` });
    });
  });
  return rows;
}

const gridKeys = ['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8', 'g9'];

const homeRoute = '/home?page=home&address=&showDialog=null';

/** The customer's posts by status, grouped by the day they were made. */
export default function AllPostScreen({ query }: PostRouteInputs) {
  // A missing query is treated as the text 'null', which does not match the notification marker
  // below.
  const fromNotification = query ?? 'null';
  const controller = useController(CreatePostController);
  const scroller = useRef<HTMLElement | null>(null);
  // The page always opens on "all", reading page 1 anew.
  useState(() => {
    // Runs in a state initialiser, so the tab is reset and the load started before the body is
    // chosen below, not after a first paint of old posts. `shouldUpdate` is false because this
    // happens in the middle of a render.
    controller.postTabIndex = 0;
    void controller.getMyPostList(1, { reload: true, shouldUpdate: false, tabIndex: 0 });
    return true;
  });
  const back = () => {
    // Opened from a notification, the page goes to home even when there is history. Otherwise it
    // steps back, with home as the way out when nothing is left to pop.
    if (fromNotification !== 'fromNotification' && navigation.canPop()) navigation.back();
    else navigation.offAllNamed(homeRoute);
  };
  const refresh = () => controller.getMyPostList(1, { reload: true });

  let body: ReactNode;
  // The order matters: loading hides older results, and a failure is tested before the count, so a
  // failed load offers a retry instead of claiming there are no posts.
  if (controller.isLoading) {
    body = (
      <Box
        role="progressbar"
        aria-label={tr('loading')}
        sx={{
          display: 'grid',
          gap: '12px',
          p: '16px',
          gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr', lg: '1fr 1fr 1fr' },
        }}
      >
        {gridKeys.map((key) => (
          <ShimmerBox key={key} height={150} radius={10} />
        ))}
      </Box>
    );
  } else if (controller.postListFailed) {
    body = <LoadFailedView message={tr('something_went_wrong')} onRetry={() => void refresh()} />;
  } else if (controller.filteredPostTotalCount < 1) {
    body = <NoDataScreen text={tr('no_post_found')} type={NoDataType.bookings} />;
  } else {
    // Built on each render from the controller's current groups, so a newly loaded page appears
    // without any state kept here.
    const rows = postRows(controller.postDateLabels, controller.postGroups, (i) =>
      controller.dateGroupLabel(i),
    );
    body = (
      <PaginatedListView
        scrollController={scroller}
        totalSize={controller.postModel?.totalSize}
        offset={controller.postModel?.offset}
        limit={10}
        bottomGap={48}
        onPaginate={(page) => controller.getMyPostList(page)}
        itemView={
          <WindowedList
            sx={{ px: '16px' }}
            count={rows.length}
            estimateRowHeight={(i) => (rows[i]?.kind === 'day' ? 50 : 120)}
            itemKey={(i) => rows[i]?.key ?? i}
            renderItem={(i) => {
              const row = rows[i];
              // The list may ask for an index past the end, for example after the rows have
              // shrunk; it then draws nothing.
              if (!row) return null;
              return row.kind === 'day' ? (
                <PostDateDivider key={row.key} label={row.label} />
              ) : (
                <MyPostView key={row.key} post={row.post} />
              );
            }}
          />
        }
      />
    );
  }

  return (
    <PageScaffold fitScreen>
      <CustomAppBar title={tr('custom_service_list')} showCart={false} onBackPressed={back} />
      <PullToRefresh component="main" onRefresh={refresh} sx={{ flex: 1, minHeight: 0 }}>
        <Box
          ref={(element: HTMLElement | null) => {
            // The scrolling element is the one `PullToRefresh` puts directly around this box, and
            // the paged list watches it. Another wrapper in between would make this point at the
            // wrong element. On unmount the ref gets null and the scroller is cleared.
            scroller.current = element?.parentElement ?? null;
          }}
          sx={{ width: '100%', maxWidth: 1200, mx: 'auto', minHeight: '100%' }}
        >
          <PostStatusTabBar
            model={controller.postModel}
            index={controller.postTabIndex}
            onSelect={(i) => controller.updatePostTabIndex(i)}
          />
          <Box sx={{ minHeight: '80vh' }}>{body}</Box>
        </Box>
      </PullToRefresh>
      <Fab
        color="primary"
        aria-label={tr('create_post')}
        onClick={() => navigation.toNamed('/create-post')}
        sx={{ position: 'fixed', insetInlineEnd: 16, bottom: 24 }}
      >
        <AddIcon />
      </Fab>
    </PageScaffold>
  );
}
