/*
 * Shows the notification list and picks one of four contents from the controller's state:
 * placeholders, a failure with a retry, the paged list, or the empty state. Opening the screen
 * loads page 1 and then marks all as seen; scrolling asks the controller for further pages. A tap
 * marks the item as read and opens the page it refers to, or a dialog with its own text. The
 * screen holds no list itself: the rows, the page number and the failure message come from the
 * controller.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { showImageDialog } from '../../../common/widgets/imageViewer/ImageDialog';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { PlainPageFrame } from '../../../common/widgets/PlainPageFrame';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { NotificationController } from '../controller/NotificationController';
import { NotificationRouteHelper } from '../helper/NotificationRouteHelper';
import type { NotificationData } from '../model/NotificationData';
import { notificationPageSize } from '../repo/NotificationRepo';
import { NotificationCard } from '../widgets/NotificationCard';
import { NotificationDayHeader } from '../widgets/NotificationDayHeader';
import { NotificationShimmer } from '../widgets/NotificationShimmer';

/** The customer's notifications by day: page 1 on opening, then everything counts as seen. */
export function NotificationScreen() {
  const controller = useController(NotificationController);
  // The Box at the bottom does the scrolling, and the paginated list gets the same ref to follow
  // it.
  const scroller = useRef<HTMLElement>(null);

  // The catch before finally swallows a failed load, so the seen mark is sent after a failure too.
  // Neither promise can end as an unhandled rejection; what the customer sees of a failed load
  // comes from failureMessage.
  useEffect(() => {
    void controller
      .getNotifications(1, { reload: true })
      .catch(() => {})
      .finally(() => void controller.markAllAsSeen().catch(() => {}));
  }, [controller]);

  // Depends on the controller alone, so the function stays the same between renders. A new one
  // each time would make every memoised card on screen render again.
  const onTap = useCallback(
    (item: NotificationData) => {
      // Not awaited: the page opens without waiting for the server, and a failed mark is dropped
      // here.
      void controller.markNotificationAsRead(item).catch(() => {});
      const opened = NotificationRouteHelper.open({
        group: item.group,
        notificationKey: item.notificationKey,
        referenceId: item.referenceId,
        referenceType: item.referenceType,
      });
      if (!opened) {
        showImageDialog({
          imageUrl: item.imageFullPath ?? '',
          title: (item.title ?? '').trim(),
          description: item.description ?? '',
        });
      }
    },
    [controller],
  );

  // Day headers and notifications share one flat array, so a single index serves the count, the
  // height estimate, the key and the drawing.
  const rows = controller.rows;
  let content: ReactNode;
  // Without a model, an empty failureMessage means still loading and a filled one means failed.
  // Once a model is held the message is not looked at, so a next page that fails does not replace
  // the list with the failure view.
  if (!controller.notificationModel) {
    content =
      controller.failureMessage !== '' ? (
        <LoadFailedView
          message={controller.failureMessage}
          onRetry={() => void controller.getNotifications(1, { reload: true }).catch(() => {})}
        />
      ) : (
        <NotificationShimmer />
      );
  } else if (controller.dateList.length > 0) {
    content = (
      <PaginatedListView
        scrollController={scroller}
        totalSize={controller.notificationModel.totalSize}
        offset={controller.offset}
        limit={notificationPageSize}
        bottomGap={24}
        onPaginate={(page) => controller.getNotifications(page, { reload: false })}
        itemView={
          <WindowedList
            count={rows.length}
            estimateRowHeight={(row) => (rows[row]?.kind === 'day' ? 44 : 84)}
            itemKey={(index) => rows[index]?.key ?? index}
            renderItem={(index) => {
              // An index without a row draws nothing instead of throwing.
              const row = rows[index];
              if (!row) return null;
              return row.kind === 'day' ? (
                <NotificationDayHeader key={row.key} createdAt={row.createdAt} />
              ) : (
                <NotificationCard
                  key={row.key}
                  item={row.item}
                  isRead={row.item.isRead !== false}
                  onTap={onTap}
                />
              );
            }}
          />
        }
      />
    );
  } else {
    content = <NoDataScreen type="notification" text="no_notification_found" />;
  }

  return (
    <PlainPageFrame title={tr('notification')}>
      <Box
        ref={scroller}
        sx={{
          height: '100%',
          overflowY: 'auto',
          maxWidth: 1200,
          mx: 'auto',
          ...(controller.dateList.length === 0
            ? { display: 'flex', flexDirection: 'column', justifyContent: 'center' }
            : {}),
        }}
      >
        {content}
      </Box>
    </PlainPageFrame>
  );
}

/**
 * registerNotification reaches this module through a dynamic import; the tests use the named
 * export.
 */
export default NotificationScreen;
