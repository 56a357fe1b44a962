import type { RefObject } from 'react';
import { useState } from 'react';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { usePageEntry } from '../../../helper/routes/usePageEntry';
import { useController } from '../../../helper/useController';
import { ServiceController } from '../controller/ServiceController';
import { ServiceViewVertical } from './ServiceViewVertical';

/** The services of one sub-category come 150 a page. */
export const subCategoryServicePageSize = 150;

const startedEntries = new Set<string>();

/**
 * Runs `start` once per history entry of a page, before its first paint, and again only when the data it
 * loaded has gone (`isLoaded` false). Coming back to the page (only the page shown is mounted) finds its
 * list and scroll place as they were; a new opening starts afresh.
 */
export function useStartOncePerEntry(scope: string, start: () => void, isLoaded: () => boolean): void {
  const entry = usePageEntry((closed) => startedEntries.delete(`${scope}@${closed}`));
  const key = `${scope}@${entry}`;
  useState(() => {
    if (startedEntries.has(key) && isLoaded()) return true;
    startedEntries.add(key);
    start();
    return true;
  });
}

export interface AllServiceListViewProps {
  /** The sub-category's slug; empty when the page has none. */
  slug: string;
  /** The page's scroll container; the window when absent. */
  scrollController?: RefObject<HTMLElement | null>;
}

/** The services of one sub-category in a grid, page by page as the list's end comes into view. */
export function AllServiceListView({ slug, scrollController }: AllServiceListViewProps) {
  const controller = useController(ServiceController);
  // An empty or unsendable slug gets its empty list at once, without a request.
  useStartOncePerEntry(
    'sub-category-services',
    () => void controller.getSubCategoryBasedServiceList(slug, { offset: 1 }),
    () => controller.subCategoryServiceListOf(slug) !== undefined,
  );
  const services = controller.subCategoryServiceListOf(slug);
  const content = controller.subCategoryServiceContentOf(slug);
  return (
    <PaginatedListView
      scrollController={scrollController}
      totalSize={content?.total}
      offset={content?.currentPage}
      limit={subCategoryServicePageSize}
      enableCreatePostPrompt={false}
      bottomGap={16}
      onPaginate={(page) => controller.getSubCategoryBasedServiceList(slug, { offset: page })}
      itemView={<ServiceViewVertical services={services} padding={{ top: 16, right: 16, left: 16 }} />}
    />
  );
}
