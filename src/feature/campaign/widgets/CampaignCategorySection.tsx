/*
 * Shows a campaign's categories as tiles that open to their services. The tiles keep no open or
 * loading state of their own: they ask the controller for it, send clicks back to it, and redraw
 * when the page around them renders again. A tile's body goes from placeholder rows to either an
 * empty text or a list of cards.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useTheme } from '@mui/material/styles';
import { Fragment, useId } from 'react';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { tr } from '../../../helper/translate';
import { Images, useImageUrl } from '../../../util/Images';
import type { CampaignDetailsController } from '../controller/CampaignDetailsController';
import type { CampaignCategory } from '../model/CampaignCategory';
import { CampaignServiceShimmerList } from './CampaignDetailsShimmerWidget';
import { CampaignListDivider, CampaignServiceList } from './CampaignServiceSection';

/** The arrow of a tile: down when closed, up when open. */
export function CampaignCategoryChevron({ open }: { open: boolean }) {
  // One image serves both states: it makes a half turn in 200 ms, the same time the tile's
  // Collapse takes.
  const theme = useTheme();
  const url = useImageUrl(Images.chevronDownArrowIcon);
  return (
    <Box
      aria-hidden
      sx={{
        width: 28,
        height: 28,
        p: '8px',
        boxSizing: 'border-box',
        borderRadius: '50%',
        bgcolor: theme.palette.action.hover,
        flexShrink: 0,
        transform: open ? 'rotate(180deg)' : 'none',
        transition: 'transform 200ms',
      }}
    >
      <Box component="img" src={url} alt="" sx={{ width: 12, height: 12, display: 'block' }} />
    </Box>
  );
}

export function CampaignCategoryTile({
  category,
  controller,
}: {
  category: CampaignCategory;
  controller: CampaignDetailsController;
}) {
  const theme = useTheme();
  // The panel id comes from React and not from the category, so it stays unique in the page even
  // when two categories share an id or have none.
  const panelId = useId();
  const id = category.id ?? '';
  const open = controller.isCategoryExpanded(id);
  const services = controller.servicesOf(id);
  const loading = controller.isCategoryLoading(id);
  let body = null;
  // Undefined means that no services are held yet, while an empty array means that the category
  // has none. Treating both alike would show the "no service" text before the first answer.
  // Loading is tested first, so a category that loads again returns to placeholders even if it
  // still has services.
  if (loading || services === undefined) {
    body = (
      <Box sx={{ pb: '4px' }} aria-busy>
        <CampaignServiceShimmerList rows={2} />
      </Box>
    );
  } else if (services.length === 0) {
    body = (
      <Box
        component="p"
        sx={{ m: 0, px: '16px', pb: '20px', fontSize: 12, color: theme.palette.text.secondary }}
      >
        {tr('no_service_found')}
      </Box>
    );
  } else {
    // The category's name labels its list, which tells the lists of several open tiles apart for a
    // screen reader.
    body = <CampaignServiceList services={services} label={category.name} />;
  }
  // The promise of the toggle is dropped, since the result reaches the tile through the
  // controller's state. With unmountOnExit the body leaves the page once the tile has closed, so
  // only open tiles, or tiles still closing, keep their cards mounted.
  return (
    <Box>
      <ButtonBase
        onClick={() => void controller.toggleCategory(category)}
        aria-expanded={open}
        aria-controls={panelId}
        sx={{
          width: '100%',
          px: '16px',
          py: '20px',
          display: 'flex',
          justifyContent: 'space-between',
          gap: '12px',
          textAlign: 'start',
        }}
      >
        <Box
          component="span"
          sx={{
            fontSize: 16,
            fontWeight: 600,
            color: theme.palette.text.primary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {category.name ?? ''}
        </Box>
        <CampaignCategoryChevron open={open} />
      </ButtonBase>
      <Collapse in={open} timeout={200} unmountOnExit id={panelId}>
        {body}
      </Collapse>
    </Box>
  );
}

/** The categories of a category or mixed campaign, each opening to its services. */
export function CampaignCategorySection({ controller }: { controller: CampaignDetailsController }) {
  const theme = useTheme();
  const categories = controller.categoryList;
  // The page renders this section only when loading is over, so an empty list here is an answer
  // and not a wait.
  if (categories.length === 0) {
    return (
      <Box sx={{ height: '35vh', bgcolor: theme.palette.cardColor }}>
        <NoDataScreen type="categorySubcategory" text="no_category_found" showHomeButton={false} />
      </Box>
    );
  }
  // A category without an id takes its position as key, for example "category-2" for the third
  // one. The divider is drawn above each tile but the first, so none follows the last.
  return (
    <Box component="section" aria-label={tr('categories')} sx={{ bgcolor: theme.palette.cardColor }}>
      {categories.map((category, index) => (
        <Fragment key={category.id ?? `category-${index}`}>
          {index > 0 ? <CampaignListDivider /> : null}
          <CampaignCategoryTile category={category} controller={controller} />
        </Fragment>
      ))}
    </Box>
  );
}
