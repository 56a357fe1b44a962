/*
 * Shows the customer's bookings grouped under day headings, with status tabs, a service type
 * filter, paging and pull-to-refresh. The list controller holds the rows and their state; the
 * screen starts a load on a new opening and reuses what is held on a return. Two module-level
 * values, the last shown entry and its scroll position, outlive the component and make that
 * distinction possible. The rebook controller is read here once, and each row is told whether it
 * is the busy one.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  BookingListStatus,
  bookingListTabOf,
  type BookingListTab as ListTab,
} from '../../../common/models/BookingParse';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { usePageEntry } from '../../../helper/routes/usePageEntry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { BookingListController, type BookingListSection } from '../controller/BookingListController';
import { BookingRebookController } from '../controller/BookingRebookController';
import {
  BookingDateHeader,
  BookingListFilterMenu,
  BookingListRow,
  BookingListTabs,
  bookingTabLabel,
} from '../widgets/BookingListWidgets';
import { BookingPageFrame } from '../widgets/BookingParts';
import { BookingListShimmerView } from '../widgets/BookingShimmer';

export interface BookingListScreenProps {
  /**
   * Decides only whether the app bar has a back button; the shell's tab passes false.
   */
  isFromMenu: boolean;
  /**
   * Read on a new opening only. On a return, the tab already selected in the controller stays.
   */
  initialTab?: string | null;
}

// The list is one controller for the run; the entry it was last shown for, and that entry's scroll, tell a
// return to the page (a back from a booking) from a new opening.
let shownEntry: string | undefined;
/**
 * In pixels, and valid only together with shownEntry: it goes back to 0 whenever a new entry takes
 * over.
 */
let shownScroll = 0;

/** The signed-in customer's bookings by status tab and regular/repeat filter, paged under day headings. */
export function BookingListScreen({ isFromMenu, initialTab }: BookingListScreenProps) {
  const controller = useController(BookingListController);
  // The list follows the rebook state once and hands each row whether it is the one being checked.
  const rebook = useController(BookingRebookController);
  const theme = useTheme();
  const scroller = useRef<HTMLElement | null>(null);
  // Once the entry is forgotten, the next mount counts as a new opening and loads the list again.
  // The comparison protects a record that a newer entry has already taken over.
  const entry = usePageEntry((key) => {
    if (shownEntry === key) shownEntry = undefined;
  });
  // The answer is frozen in state because it can be worked out only once: the initializer sets
  // shownEntry to this entry, so the same comparison on a later render would call even a new
  // opening a return.
  const [returning] = useState(() => {
    const isReturn = shownEntry === entry;
    if (!isReturn) {
      shownEntry = entry;
      shownScroll = 0;
      void controller.initData(bookingListTabOf(initialTab));
    }
    return isReturn;
  });

  // A layout effect runs after the ref below has found the scrolling element but before the
  // browser paints, so a returning list does not first flash at its top.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (returning) element.scrollTop = shownScroll;
    // Kept as it changes: by the time the page goes, its body may be gone already.
    const keep = () => {
      // Checked at each event, so a page whose entry is no longer the shown one cannot overwrite
      // the position of its successor.
      if (shownEntry === entry) shownScroll = element.scrollTop;
    };
    // Passive because the listener only reads the position and never cancels the scroll.
    element.addEventListener('scroll', keep, { passive: true });
    return () => element.removeEventListener('scroll', keep);
  }, [returning, entry]);

  const counts = { has: controller.hasStatusCounts, of: (tab: ListTab) => controller.countFor(tab) };
  // Shared by the pull gesture and the retry button of the failure view, so both reload the
  // current tab.
  const refresh = () => controller.refreshCurrentTab();
  const sections = controller.sections;
  // Each row's place in the whole list, for the rebook pill's spinner.
  const rowStarts: number[] = [];
  // Running total of the rows in earlier sections. Sections of 3, 2 and 4 rows start at 0, 3 and
  // 5, so the second row of the third section has place 5 + 1 = 6 in the whole list.
  let rowsBefore = 0;
  for (const section of sections) {
    rowStarts.push(rowsBefore);
    rowsBefore += section.items.length;
  }

  let body: ReactNode;
  if (controller.status === BookingListStatus.loading) body = <BookingListShimmerView />;
  else if (controller.status === BookingListStatus.empty) {
    body = (
      <Box sx={{ minHeight: '65vh', display: 'grid', placeItems: 'center' }}>
        <NoDataScreen text={tr('no_booking_request_available')} type={NoDataType.bookings} />
      </Box>
    );
  } else if (controller.status === BookingListStatus.error) {
    body = <LoadFailedView message={controller.failureMessage} onRetry={() => void refresh()} />;
  } else {
    // The key joins the tab and the service type, so changing either mounts a new list instead of
    // carrying over the paging state and measured heights of the old one. The limit of 10 equals
    // the page size that BookingRepo.getBookingList sends.
    body = (
      <PaginatedListView
        key={`${controller.selectedTab}-${controller.serviceType}`}
        scrollController={scroller}
        totalSize={controller.page.totalSize}
        offset={controller.page.offset}
        limit={10}
        enableCreatePostPrompt={false}
        bottomGap={16}
        onPaginate={(page) => controller.loadBookings(page, { isPagination: true })}
        itemView={
          <WindowedList
            sx={{ px: '16px' }}
            count={sections.length}
            estimateRowHeight={(s) =>
              sectionHeaderHeight + (sections[s]?.items.length ?? 1) * estimatedRowHeight
            }
            itemKey={(s) => sectionKey(sections, s)}
            renderItem={(s) => {
              // The index comes from the count given above, so the section is there. Inside it, a
              // row with an empty id falls back to a key made of its section and place, as React
              // needs distinct keys among siblings.
              const section = sections[s] as BookingListSection;
              const start = rowStarts[s] ?? 0;
              // A place in the whole list, not within the section, which is why rows compare it
              // with start + i. The value -1 matches no row when nothing is being checked.
              const busy = rebook.isLoading ? rebook.selectIndex : -1;
              return (
                <Fragment key={sectionKey(sections, s)}>
                  <BookingDateHeader section={section} />
                  <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                    {section.items.map((row, i) => (
                      <Box component="li" key={row.id || `${s}-${i}`}>
                        {i > 0 ? (
                          <Divider sx={{ borderColor: alpha(theme.palette.hintColor, 0.2) }} aria-hidden />
                        ) : null}
                        <BookingListRow row={row} index={start + i} rebooking={busy === start + i} />
                      </Box>
                    ))}
                  </Box>
                </Fragment>
              );
            }}
          />
        }
      />
    );
  }

  return (
    <BookingPageFrame>
      <CustomAppBar
        title={tr('my_bookings')}
        isBackButtonExist={isFromMenu}
        showCart={false}
        actionWidget={
          <BookingListFilterMenu
            serviceType={controller.serviceType}
            onSelect={(type) => controller.selectServiceType(type)}
          />
        }
      />
      <BookingListTabs
        selected={controller.selectedTab}
        label={(tab) => bookingTabLabel(tab, counts)}
        onSelect={(tab) => controller.selectTab(tab)}
      />
      <PullToRefresh component="main" onRefresh={refresh} sx={{ flex: 1, minHeight: 0 }}>
        <Box
          ref={(element: HTMLElement | null) => {
            // The element that scrolls is taken to be this box's direct parent, made by
            // PullToRefresh. Another wrapper between the two would make the page watch and restore
            // the wrong element. React passes null when the box goes, which clears the reference.
            scroller.current = element?.parentElement ?? null;
          }}
          sx={{ width: '100%', maxWidth: 1200, mx: 'auto', minHeight: '100%' }}
        >
          {body}
        </Box>
      </PullToRefresh>
    </BookingPageFrame>
  );
}

// Pixels a day's heading and a booking row are expected to take before they are measured.
const sectionHeaderHeight = 50;
/**
 * A section of three rows is first estimated at 50 + 3 × 110 = 380 pixels; a missing section
 * counts as one row, 160.
 */
const estimatedRowHeight = 110;

/**
 * The index keeps keys distinct when two sections share a date or have none: undated sections at
 * places 0 and 4 become "none-0" and "none-4".
 */
const sectionKey = (sections: readonly BookingListSection[], index: number) =>
  `${sections[index]?.date?.getTime() ?? 'none'}-${index.toString()}`;

/** The bookings tab of the shell: a fresh opening each time the tab is shown. */
export function BookingListTab() {
  // With no initialTab, bookingListTabOf receives undefined and picks the starting tab.
  return <BookingListScreen isFromMenu={false} />;
}

/**
 * The list route loads this default export, while the shell's tab takes BookingListTab from the
 * same module.
 */
export default BookingListScreen;
