/*
 * Draws the category strip of the home page and the bottom sheet that lists every category in a
 * grid. Both read the list from CategoryController, so the sheet takes no data from the strip that
 * opens it. A tap in either place ends in openCategory, which builds the route from slug and name;
 * the sheet closes itself first. The strip's height comes from tileExtent, which the loading
 * placeholder uses too, so both states take the same room for the tiles.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { overlay } from '../../../common/widgets/overlay';
import { SheetCloseButton } from '../../../common/widgets/SheetCloseButton';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, TextStyleWeight, useResponsive } from '../../../theme';
import { Images, useImageUrl } from '../../../util/Images';
import { CategoryController, type CategoryModel, CategoryOfferIcon } from '../../category';
import { ShimmerArea, ShimmerBlock } from './HomeShimmer';

/**
 * These two feed tileExtent's defaults, and the line height is also set on the tile's name.
 * Changing the name's text size without nameSize would leave the strip too low or too high.
 */
const nameSize = 12;
const nameLineHeight = 1.3;

/** Height of one strip tile: badge room, the circle, the gap and two lines of name. */
export function tileExtent(textSize = nameSize, lineHeight = nameLineHeight): number {
  // With the defaults, two lines take 31.2, rounded up to 32, which gives 104. The strip and the
  // placeholder add 6 to this, making 110: enough for a tile's 6 of top padding, the 64 circle,
  // the 8 gap and two lines of 12px text.
  return Math.ceil(textSize * lineHeight * 2) + 72;
}

/**
 * Cuts a name after its second line with an ellipsis; the line clamp works only together with the
 * -webkit-box display and vertical orientation. Breaking inside words keeps one long word from
 * running past the narrow tile.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-word',
} as const;

/** The offer or coupon mark of a category; nothing for a category without one. */
export function CategoryOfferBadge({ category, size = 20 }: { category: CategoryModel; size?: number }) {
  // An icon value other than offer or coupon leaves this undefined, and then no mark is drawn.
  const asset =
    category.offerIcon === CategoryOfferIcon.offer
      ? Images.offerIcon
      : category.offerIcon === CategoryOfferIcon.coupon
        ? Images.couponIconSvg
        : undefined;
  // A hook has to run on every render, so it is called before the early return, with an empty
  // string when there is no mark.
  const url = useImageUrl(asset ?? '');
  if (asset === undefined) return null;
  return (
    <Box
      component="img"
      src={url}
      alt={tr(category.offerIcon === CategoryOfferIcon.offer ? 'offer' : 'coupon')}
      data-badge={category.offerIcon}
      sx={{ width: size, height: size, display: 'block' }}
    />
  );
}

/**
 * A missing slug or name becomes an empty string, so the tap still navigates: a category named "No
 * slug" without a slug opens /category/?name=No%20slug.
 */
function openCategory(category: CategoryModel): void {
  navigation.toNamed(RouteHelper.getCategoryProductRoute(category.slug ?? '', category.name ?? ''));
}

/** One category of the strip: its picture in a tinted circle, its mark and its name. */
export function CategoryRowTile({ category }: { category: CategoryModel }) {
  // The mark hangs 6px past the circle's end side, so the button must not clip its overflow. The
  // 6px of top padding gives the mark room inside the tile, because the strip scrolls sideways and
  // would cut off anything above its top edge. The logical inset moves the mark to the left side
  // in right-to-left layouts.
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={() => openCategory(category)}
      sx={{
        width: 76,
        flexShrink: 0,
        flexDirection: 'column',
        justifyContent: 'flex-start',
        borderRadius: '12px',
        overflow: 'visible',
      }}
    >
      <Box sx={{ pt: '6px', position: 'relative' }}>
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            overflow: 'hidden',
            bgcolor: alpha(theme.palette.primary.main, 0.08),
          }}
        >
          <CustomImage image={category.image} width={64} height={64} fit="cover" />
        </Box>
        <Box sx={{ position: 'absolute', top: 0, insetInlineEnd: -6 }}>
          <CategoryOfferBadge category={category} size={20} />
        </Box>
      </Box>
      <Box
        component="span"
        sx={{
          ...TextStyleWeight.medium(AppTextStyle.body.small),
          lineHeight: nameLineHeight,
          mt: '8px',
          textAlign: 'center',
          width: '100%',
          ...twoLines,
        }}
      >
        {category.name ?? ''}
      </Box>
    </ButtonBase>
  );
}

/**
 * Five tiles with the real tile's width, circle and spacing stand in for the strip. Their row has
 * the strip's height, 110 by default, and hides what does not fit the screen's width.
 */
function CategoryShimmer() {
  return (
    <ShimmerArea sx={{ px: '16px', pt: '16px' }}>
      <ShimmerBlock width={120} height={22} />
      <Box sx={{ display: 'flex', gap: '8px', mt: '12px', height: tileExtent() + 6, overflow: 'hidden' }}>
        {[0, 1, 2, 3, 4].map((tile) => (
          <Box
            key={tile}
            sx={{
              width: 76,
              pt: '6px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '8px',
            }}
          >
            <ShimmerBlock width={64} height={64} radius={32} />
            <ShimmerBlock width={51.2} height={12} />
          </Box>
        ))}
      </Box>
    </ShimmerArea>
  );
}

/** The sheet with every category in a grid. */
export function HomeCategoryBottomSheetWidget() {
  // The sheet subscribes to the controller itself, so a list that changes while it is open is
  // redrawn. An undefined list is treated as empty, leaving the title over an empty grid.
  const categories = useController(CategoryController).categoryList ?? [];
  // The grid has four columns on mobile and six otherwise. The minmax(0, 1fr) tracks let columns
  // shrink below the width of a long name, so all stay equally wide.
  const { isMobile } = useResponsive();
  const theme = useTheme();
  const close = () => overlay.closeTop();
  return (
    <Box
      sx={{ position: 'relative', px: '16px', pt: '16px', pb: 'calc(16px + env(safe-area-inset-bottom))' }}
    >
      <Box sx={{ position: 'absolute', top: 10, insetInlineEnd: 10 }}>
        <SheetCloseButton />
      </Box>
      <Box component="h2" sx={{ ...AppTextStyle.heading.extraLarge, m: 0, mb: '16px' }}>
        {tr('all_categories')}
      </Box>
      <Box
        sx={{
          maxHeight: '60vh',
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${isMobile ? 4 : 6}, minmax(0, 1fr))`,
          rowGap: '16px',
          columnGap: '10px',
          pt: '6px',
        }}
      >
        {categories.map((category, i) => (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: categories may lack ids
            key={`${category.id ?? ''}-${i}`}
            onClick={() => {
              // Closing comes first, while the sheet is still the top overlay, since closeTop
              // names no target; the category page then opens with no sheet over it.
              close();
              openCategory(category);
            }}
            sx={{
              flexDirection: 'column',
              justifyContent: 'flex-start',
              gap: '6px',
              borderRadius: '12px',
              overflow: 'visible',
            }}
          >
            <Box
              sx={{
                position: 'relative',
                width: 65,
                height: 65,
                borderRadius: '12px',
                bgcolor: alpha(theme.palette.primary.main, 0.08),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CustomImage image={category.image} width={40} height={40} fit="cover" borderRadius="12px" />
              <Box sx={{ position: 'absolute', top: -6, insetInlineEnd: -6 }}>
                <CategoryOfferBadge category={category} size={20} />
              </Box>
            </Box>
            <Box
              component="span"
              sx={{ ...AppTextStyle.body.small, textAlign: 'center', width: '100%', ...twoLines }}
            >
              {category.name ?? ''}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The sheet is passed as a function that builds it, and the label gives it the same name as its
 * visible heading.
 */
export function openHomeCategorySheet(): void {
  overlay.showBottomSheet(() => <HomeCategoryBottomSheetWidget />, { label: tr('all_categories') });
}

/** The categories of the zone as a strip with a link to all of them. */
export function CategoryView() {
  const categories = useController(CategoryController).categoryList;
  // Undefined is the loading state; an empty list hides the whole section, heading and "see all"
  // link included.
  if (categories === undefined) return <CategoryShimmer />;
  if (categories.length === 0) return null;
  // The row has list roles because plain boxes carry none. Its keys join id and position, so
  // categories that lack an id or share one still get distinct keys.
  return (
    <Box component="section" aria-labelledby="home-categories" sx={{ pt: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '16px' }}>
        <Box component="h2" id="home-categories" sx={{ ...AppTextStyle.heading.extraLarge, m: 0 }}>
          {tr('categories')}
        </Box>
        <ButtonBase
          onClick={openHomeCategorySheet}
          sx={{
            ...TextStyleWeight.semiBold(AppTextStyle.body.defaultSize),
            color: 'primary.main',
            px: '4px',
          }}
        >
          {tr('see_all')}
        </ButtonBase>
      </Box>
      <Box
        role="list"
        sx={{
          display: 'flex',
          gap: '8px',
          overflowX: 'auto',
          px: '16px',
          height: tileExtent() + 6,
          alignItems: 'flex-start',
          scrollbarWidth: 'none',
        }}
      >
        {categories.map((category, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: categories may lack ids
          <Box role="listitem" key={`${category.id ?? ''}-${i}`} sx={{ flexShrink: 0 }}>
            <CategoryRowTile category={category} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
