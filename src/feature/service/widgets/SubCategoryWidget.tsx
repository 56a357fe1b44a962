import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CustomInkWell } from '../../../common/widgets/buttons/CustomInkWell';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { AppTextStyle, TextStyleWeight } from '../../../theme';
import type { CategoryModel } from '../../category';
import { ServiceController } from '../controller/ServiceController';
import { subCategoryTileSx } from './SubCategoryShimmer';

/** The services line of a tile: the count (empty when unknown), a blank, "services" and a blank. */
export function servicesCountLine(count: number | undefined): string {
  return count === undefined ? ` ${tr('services')} ` : `${tr('services_count', { count })} `;
}

/** Opens the services of a sub-category, from their loading state; a sub-category without slug opens nothing. */
export function openSubCategory(subCategory: CategoryModel): void {
  const slug = subCategory.slug;
  if (!slug) return;
  // The page starts from its placeholders, never from what an earlier opening left.
  registry.find(ServiceController).cleanSubCategory(slug);
  navigation.toNamed(RouteHelper.allServiceScreenRoute(slug));
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A sub-category tile: its picture beside its name, description and number of services. */
export function SubCategoryWidget({ subCategory }: { subCategory: CategoryModel }) {
  const theme = useTheme();
  const opens = Boolean(subCategory.slug);
  return (
    <CustomInkWell
      radius={10}
      onTap={opens ? () => openSubCategory(subCategory) : undefined}
      sx={{ width: '100%', height: '100%', textAlign: 'start', color: 'inherit' }}
    >
      <Box sx={subCategoryTileSx(theme)}>
        <CustomImage image={subCategory.image} width={90} height={90} fit="cover" borderRadius="10px" />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box
            component="span"
            sx={{ ...TextStyleWeight.medium(AppTextStyle.subHeading.large), ...oneLine, display: 'block' }}
          >
            {subCategory.name ?? ''}
          </Box>
          {subCategory.description ? (
            <Box
              component="span"
              sx={{
                ...AppTextStyle.body.small,
                color: 'custom.secondaryTextColor',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {subCategory.description}
            </Box>
          ) : null}
          <Box
            component="span"
            sx={{
              ...AppTextStyle.body.small,
              color: 'primary.main',
              textDecoration: 'underline',
              whiteSpace: 'pre',
            }}
          >
            {servicesCountLine(subCategory.servicesCount)}
          </Box>
        </Box>
      </Box>
    </CustomInkWell>
  );
}
