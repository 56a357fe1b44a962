import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { CustomLoaderWidget } from '../../../common/widgets/CustomLoaderWidget';
import { FloatingViewCartButton, ViewCartBottomSpace } from '../../../common/widgets/FloatingViewCartButton';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { registry } from '../../../helper/registry';
import { usePageEntry } from '../../../helper/routes/usePageEntry';
import { useController } from '../../../helper/useController';
import { useCustomThemeColors } from '../../../theme';
import { SectionScrollController, ServiceController } from '../../service';
import { CategoryController } from '../controller/CategoryController';
import { CategorySectionPages } from '../controller/CategorySectionPages';
import { CategorySectionsController } from '../controller/CategorySectionsController';
import { SubCategoryScreenShimmerWidget } from '../widgets/SubCategoryScreenShimmerWidget';
import { SubCategoryServiceSectionWidget } from '../widgets/SubCategoryServiceSectionWidget';
import { SubCategoryTabBarWidget } from '../widgets/SubCategoryTabBarWidget';

export interface CategorySubCategoryScreenProps {
  /** The category's slug; empty when the route has none. */
  slug: string;
  /** The page title, shown as it came. */
  name: string;
}

/** The state of this page's history entry: kept while the customer looks at a page opened on top. */
function useCategorySections(slug: string): CategorySectionsController {
  const categories = useController(CategoryController);
  const services = registry.find(ServiceController);
  const pages = registry.find(CategorySectionPages);
  const entry = usePageEntry((key) => pages.close(key));
  const page = pages.open(
    entry,
    slug,
    () =>
      new CategorySectionsController({ slug, categories, services, scroll: new SectionScrollController() }),
  );
  useSyncExternalStore(page.subscribeView, page.getVersion, page.getVersion);
  return page;
}

/**
 * One category as a single long page of sections, one per sub-category, under a tab bar of their names.
 * Sections arrive as the customer reaches the end, or all up to a tapped tab; each section pages its own
 * services when its end comes into view, and the tab bar follows the scrolling.
 */
export function CategorySubCategoryScreen({ slug, name }: CategorySubCategoryScreenProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const services = useController(ServiceController);
  const page = useCategorySections(slug);
  const scrollElement = useRef<HTMLElement | null>(null);
  const scroll = page.scroll as SectionScrollController;

  const scrollRef = useCallback(
    (element: HTMLElement | null) => {
      scrollElement.current = element;
      scroll.attach(element);
      page.listRectKey.ref(element);
    },
    [page, scroll],
  );

  // Before the first paint: the place the customer left, then the page goes on from there.
  useLayoutEffect(() => {
    if (page.savedOffset !== undefined) void scroll.animateTo(page.savedOffset, 0);
    void page.attach();
    const stop = scroll.addListener(() => page.onScroll());
    return () => {
      stop();
      page.detach();
    };
  }, [page, scroll]);

  const subs = page.subCategories;
  const visible = subs?.slice(0, page.visibleSectionCount) ?? [];
  const lastVisibleSlug = visible.at(-1)?.slug ?? '';
  const showEndLoader =
    page.isLoadingSections && services.subCategoryTabServiceList(lastVisibleSlug) !== undefined;

  let body: ReactNode;
  if (subs === undefined) {
    body = <SubCategoryScreenShimmerWidget />;
  } else if (subs.length === 0) {
    body = <NoDataScreen type="categorySubcategory" text="no_subcategory_found" />;
  } else {
    body = (
      <>
        {visible.map((subCategory, index) => {
          const sectionSlug = subCategory.slug ?? '';
          return (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: sections never reorder while the page lives
              key={`subcategory-section-${index}`}
              ref={page.sectionRectKey(index).ref}
            >
              <SubCategoryServiceSectionWidget
                subCategory={subCategory}
                services={services.subCategoryTabServiceList(sectionSlug)}
                content={services.subCategoryTabServiceContent(sectionSlug)}
                state={page.sectionState(index)}
                scrollController={scrollElement}
                onPageRequest={(offset) => page.loadSectionPage(index, offset)}
                onRetry={() => page.retrySection(index)}
              />
            </Box>
          );
        })}
        {/* Never the anchor the browser keeps in place: a last section that grows pushes the end down
            rather than the content up. */}
        <Box sx={{ overflowAnchor: 'none' }}>
          {showEndLoader ? (
            <Box sx={{ py: '16px' }}>
              <CustomLoaderWidget color={theme.palette.primary.main} size={45} duration={1000} />
            </Box>
          ) : null}
          <Box sx={{ height: 16 }} />
          <ViewCartBottomSpace />
        </Box>
      </>
    );
  }

  return (
    <CustomPopWidget>
      <Box
        sx={{
          height: '100vh',
          '@supports (height: 100dvh)': { height: '100dvh' },
          display: 'flex',
          flexDirection: 'column',
          bgcolor: colors.pageBackgroundColor,
        }}
      >
        <CustomAppBar title={name} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SubCategoryTabBarWidget
            subCategories={subs}
            currentIndex={page.currentTabIndex}
            onTap={(index) => void page.onTabTap(index)}
          />
          <Box
            ref={scrollRef}
            data-testid="category-sections"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'auto' }}
          >
            <Box sx={{ width: '100%', maxWidth: 1200, mx: 'auto' }}>{body}</Box>
          </Box>
          <FloatingViewCartButton />
        </Box>
      </Box>
    </CustomPopWidget>
  );
}

export default CategorySubCategoryScreen;
