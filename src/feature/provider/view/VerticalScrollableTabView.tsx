import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { WebScroller } from '../../../platform/scroller';
import {
  type TabSelection,
  VerticalScrollPosition,
  VerticalScrollSpy,
} from '../controller/VerticalScrollSpy';

export interface VerticalScrollableTabViewProps<T> {
  tabController: TabSelection;
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  scrollPosition?: VerticalScrollPosition;
  headerBlocks?: ReactNode;
  footerBlocks?: ReactNode;
  scrollController: WebScroller;
  onVisibleItemsChanged: (visible: number[], nearEnd: boolean) => void;
  /** Keeps a scrolled-to section below the pinned header. */
  scrollMarginTop: string;
}

/**
 * One long list of sections under a tab bar: the tab follows the customer's reading, a tab tap scrolls to
 * its section, and every scroll and layout reports the sections on screen.
 */
export function VerticalScrollableTabView<T>({
  tabController,
  items,
  itemBuilder,
  scrollPosition = VerticalScrollPosition.begin,
  headerBlocks,
  footerBlocks,
  scrollController,
  onVisibleItemsChanged,
  scrollMarginTop,
}: VerticalScrollableTabViewProps<T>) {
  const report = useRef(onVisibleItemsChanged);
  report.current = onVisibleItemsChanged;
  const [spy, setSpy] = useState<VerticalScrollSpy | undefined>(undefined);

  useEffect(() => {
    const next = new VerticalScrollSpy({
      scroller: scrollController,
      tabs: tabController,
      scrollPosition,
      onVisibleItemsChanged: (visible, nearEnd) => report.current(visible, nearEnd),
    });
    setSpy(next);
    return next.start();
  }, [scrollController, tabController, scrollPosition]);

  // Sections shown without any scrolling (the first screen, a rebuilt list) are reported too.
  useEffect(() => {
    spy?.reportVisibleItemsAfterFrame();
  });

  return (
    <Box ref={scrollController.attachList} sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {headerBlocks}
      {items.map((item, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: a section is its place in the list
          key={index}
          ref={scrollController.itemRef(index)}
          data-section-index={index}
          sx={{ scrollMarginTop }}
        >
          {itemBuilder(item, index)}
        </Box>
      ))}
      {footerBlocks}
    </Box>
  );
}
