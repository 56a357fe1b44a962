import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { AppTextStyle, lightShadow } from '../../../theme';
import type { CategoryModel } from '../model/CategoryModel';

/** Height of a sub-category's picture; fixed, so that sections keep their size while pictures load. */
export const heroImageHeight = 160;
/** How far the info card reaches up over the picture. */
export const infoCardOverlap = 36;

const clamped = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

/** The card over the picture's lower edge; its placeholder has the same frame. */
export function InfoCardFrame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        position: 'relative',
        mx: '24px',
        mt: `-${infoCardOverlap}px`,
        p: '14px',
        bgcolor: 'cardColor',
        borderRadius: '12px',
        boxShadow: lightShadow(theme),
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function SubCategoryInfoCard({ subCategory, headingId }: { subCategory: CategoryModel; headingId: string }) {
  const description = subCategory.description ?? '';
  return (
    <InfoCardFrame>
      <Box component="h2" id={headingId} sx={{ ...AppTextStyle.heading.extraLarge, m: 0, ...clamped(2) }}>
        {subCategory.name ?? ''}
      </Box>
      {description ? (
        <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, mt: '6px', mb: 0, ...clamped(3) }}>
          {description}
        </Box>
      ) : null}
    </InfoCardFrame>
  );
}

/** The sub-category's picture across the section, with its name and description on a card over its edge. */
export function SubCategoryHeroCardWidget({
  subCategory,
  headingId,
}: {
  subCategory: CategoryModel;
  /** The id of the section's heading (the name). */
  headingId: string;
}) {
  return (
    <Box>
      <CustomImage
        image={subCategory.image ?? ''}
        width="100%"
        height={heroImageHeight}
        borderRadius="12px"
      />
      <SubCategoryInfoCard subCategory={subCategory} headingId={headingId} />
    </Box>
  );
}
