import Box from '@mui/material/Box';
import { PlainPageFrame } from '../../../common/widgets/PlainPageFrame';
import { useController } from '../../../helper/useController';
import { CategoryController, loadCategoryFeature } from '../../category';
import { useStartOncePerEntry } from '../widgets/AllServiceListView';
import { SubCategoryView } from '../widgets/SubCategoryView';

/** The page reads the category controller, which loads with its first use. */
export const loadSubCategoryScreenControllers = loadCategoryFeature;

export interface SubCategoryScreenProps {
  /** Shown as the title as it came. */
  categoryName: string;
  /** The category's slug; empty when the route has none. */
  categorySlug: string;
}

/** The sub-categories of one category as a grid of tiles, each opening its services. */
export function SubCategoryScreen({ categoryName, categorySlug }: SubCategoryScreenProps) {
  const controller = useController(CategoryController);
  // Without a slug there is nothing to ask for: the page shows its empty state.
  useStartOncePerEntry(
    'sub-categories',
    () => {
      if (categorySlug !== '') void controller.getSubCategoryList(categorySlug, { shouldUpdate: false });
    },
    () => controller.subCategoryListOf(categorySlug) !== undefined,
  );
  const subCategories = categorySlug === '' ? [] : controller.subCategoryListOf(categorySlug);
  const centred = subCategories?.length === 0;
  return (
    <PlainPageFrame
      title={categoryName}
      bodySx={centred ? { display: 'flex', flexDirection: 'column', justifyContent: 'center' } : undefined}
    >
      <Box sx={{ width: '100%', maxWidth: 1200, mx: 'auto' }}>
        <SubCategoryView subCategories={subCategories} />
      </Box>
    </PlainPageFrame>
  );
}

export default SubCategoryScreen;
