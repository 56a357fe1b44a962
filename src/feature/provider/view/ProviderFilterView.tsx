import Box from '@mui/material/Box';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomCheckBox } from '../../../common/widgets/CustomCheckBox';
import { overlay } from '../../../common/widgets/overlay';
import { SelectableChip } from '../../../common/widgets/SelectableChip';
import { SheetCloseButton } from '../../../common/widgets/SheetCloseButton';
import { sidewaysScroll } from '../../../common/widgets/sidewaysScroll';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { CategoryController } from '../../category';
import { ProviderBookingController } from '../controller/ProviderBookingController';
import { FilterRatingWidgets } from '../widgets/FilterRatingWidgets';

function Heading({ text, center = false }: { text: string; center?: boolean }) {
  return (
    <Box
      component="h3"
      sx={{ ...AppTextStyle.heading.defaultSize, m: 0, my: '10px', textAlign: center ? 'center' : undefined }}
    >
      {tr(text)}
    </Box>
  );
}

/** The all-providers sheet: sort, categories and stars; "search" reloads the first page. */
export function ProviderFilterView({ close }: { close: () => void }) {
  const providers = useController(ProviderBookingController);
  const categories = useController(CategoryController);
  const list = categories.categoryList ?? [];
  const search = () => {
    close();
    void overlay.withLoader(() => providers.getProviderList(1, true));
  };
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '20px 20px 0 0',
        maxHeight: 'calc(100dvh - 80px)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: '12px',
        }}
      >
        <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
          {tr('filter_data')}
        </Box>
        <Box sx={{ position: 'absolute', insetInlineEnd: 8, top: 4 }}>
          <SheetCloseButton />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px' }}>
        <Heading text="sort_by" />
        <Box
          role="radiogroup"
          aria-label={tr('sort_by')}
          sx={{ display: 'flex', gap: '8px', ...sidewaysScroll, pb: '4px' }}
        >
          {providers.sortByList.map((sort, index) => (
            <SelectableChip
              key={sort}
              label={tr(sort)}
              selected={providers.selectedSortByIndex === index}
              onTap={() => providers.updateSortByIndex(index)}
            />
          ))}
        </Box>
        {list.length > 0 ? (
          <>
            <Heading text="categories" />
            <Box sx={{ maxHeight: '35vh', overflowY: 'auto', display: 'grid', gap: '4px' }}>
              {list.map((category, index) => (
                <CustomCheckBox
                  key={category.id ?? index}
                  title={category.name ?? ''}
                  value={providers.categoryCheckedList[index] === true}
                  onTap={() => providers.toggleFromCampaignChecked(index)}
                />
              ))}
            </Box>
          </>
        ) : null}
        <Heading text="ratings" center />
        <FilterRatingWidgets />
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', p: '16px' }}>
        <Box sx={{ flex: 1 }}>
          <CustomButton
            buttonText={tr('reset')}
            transparent
            showBorder
            onPressed={() => providers.resetProviderFilterData({ shouldUpdate: true })}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <CustomButton buttonText={tr('search')} onPressed={search} />
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the sheet on the first choices. */
export function showProviderFilterView(): void {
  registry.find(ProviderBookingController).resetProviderFilterData();
  overlay.showBottomSheet((close) => <ProviderFilterView close={() => close()} />, { fullHeight: true });
}
