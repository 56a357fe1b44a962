import Box from '@mui/material/Box';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { useResponsive } from '../../../theme';
import type { CategoryModel } from '../../category';
import { SubCategoryShimmer } from './SubCategoryShimmer';
import { SubCategoryWidget } from './SubCategoryWidget';

/** Every tile of the grid is this tall. */
const tileHeight = 120;

export interface SubCategoryViewProps {
  /** Absent while they load. */
  subCategories: readonly CategoryModel[] | undefined;
}

/** The sub-categories of a category in a grid (one column on a phone, else three), or why there are none. */
export function SubCategoryView({ subCategories }: SubCategoryViewProps) {
  const { isMobile } = useResponsive();
  if (subCategories && subCategories.length === 0) {
    return (
      <Box sx={{ height: 'calc(100vh / 1.5)' }}>
        <NoDataScreen type="categorySubcategory" text="no_subcategory_found" showHomeButton={false} />
      </Box>
    );
  }
  return (
    <Box
      role={subCategories ? 'list' : undefined}
      aria-busy={subCategories ? undefined : true}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${isMobile ? 1 : 3}, minmax(0, 1fr))`,
        gridAutoRows: `${tileHeight}px`,
        gap: '16px',
        p: '16px',
      }}
    >
      {subCategories
        ? subCategories.map((subCategory, index) => (
            <Box key={subCategory.id ?? subCategory.slug ?? index} role="listitem">
              <SubCategoryWidget subCategory={subCategory} />
            </Box>
          ))
        : Array.from({ length: 6 }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
            <SubCategoryShimmer key={index} />
          ))}
    </Box>
  );
}
