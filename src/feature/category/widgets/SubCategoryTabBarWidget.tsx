import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import type { CategoryModel } from '../model/CategoryModel';
import { SubCategoryTabBarShimmer } from './SubCategoryScreenShimmerWidget';

export interface SubCategoryTabBarWidgetProps {
  /** None while they load. */
  subCategories: CategoryModel[] | undefined;
  /** The highlighted tab. */
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The sub-categories' names as a scrollable tab bar over the sections; a tab brings its section up. */
export function SubCategoryTabBarWidget({
  subCategories,
  currentIndex,
  onTap,
}: SubCategoryTabBarWidgetProps) {
  const theme = useTheme();
  if (subCategories === undefined) return <SubCategoryTabBarShimmer />;
  if (subCategories.length === 0) return null;
  const value = Math.min(Math.max(currentIndex, 0), subCategories.length - 1);
  return (
    <Box sx={{ bgcolor: 'cardColor', borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}>
      <Tabs
        value={value}
        variant="scrollable"
        scrollButtons={false}
        aria-label={tr('sub_categories')}
        textColor="primary"
        indicatorColor="primary"
      >
        {subCategories.map((subCategory, index) => (
          <Tab
            // Sub-categories come in a fixed order for the page's life.
            // biome-ignore lint/suspicious/noArrayIndexKey: the tab's place is its identity
            key={index}
            // A tap on the tab already highlighted still brings its section up.
            onClick={() => onTap(index)}
            label={
              <Box
                component="span"
                sx={{ display: 'block', maxWidth: 200, overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {subCategory.name ?? ''}
              </Box>
            }
            sx={{
              ...AppTextStyle.subHeading.defaultSize,
              fontWeight: 500,
              textTransform: 'none',
              whiteSpace: 'nowrap',
              color: 'custom.secondaryTextColor',
              '&.Mui-selected': { color: theme.palette.primary.main, fontWeight: 700 },
            }}
          />
        ))}
      </Tabs>
    </Box>
  );
}
