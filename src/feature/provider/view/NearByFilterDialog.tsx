/*
 * A bottom sheet where the user sorts and filters the nearby providers. The sheet holds no choices
 * itself: each tap goes straight to NearbyProviderController, and the widgets read their state
 * back from it. showNearByFilterDialog raises the controller's pop menu flag before the sheet
 * appears and lowers it once the sheet has closed; the map view turns its gestures off while that
 * flag is set. The footer buttons close the sheet and then ask for page one again, with
 * applyFilter true for "filter" and false for "clear".
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useEffect } from 'react';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomCheckBox } from '../../../common/widgets/CustomCheckBox';
import { overlay } from '../../../common/widgets/overlay';
import { SelectableChip } from '../../../common/widgets/SelectableChip';
import { SheetCloseButton } from '../../../common/widgets/SheetCloseButton';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import type { LatLng } from '../../../platform/map/MapTypes';
import { AppTextStyle } from '../../../theme';
import { CategoryController } from '../../category';
import { NearbyProviderController } from '../controller/NearbyProviderController';

/** The map stops taking gestures this long after the dialog opens, as the sheet slides in first. */
const holdMapAfterMs = 500;

/** A sort's label: "default" names the nearest-first order it stands for. */
export function nearbySortLabel(sort: string): string {
  // Other sorts serve as their own translation key, so a new entry in the controller's sort list
  // needs a translation of the same name.
  return sort === 'default' ? `${tr('default')} (${tr('nearest')})` : tr(sort);
}

/** A rating row's label. */
export function nearbyRatingLabel(rating: string): string {
  // Ratings are strings. A rating of "4" reads "4+" followed by the translated word, while "5"
  // gets a wording without the plus, as no rating lies above it.
  return rating === '5' ? tr('only_rated_5') : `${rating}+ ${tr('rating')}`;
}

/**
 * The text is a translation key, not finished wording; translating happens here, so callers pass
 * "sort_by" and the like.
 */
function Heading({ text }: { text: string }) {
  return (
    <Box component="h3" sx={{ ...AppTextStyle.heading.defaultSize, m: 0, my: '10px' }}>
      {tr(text)}
    </Box>
  );
}

export interface NearByFilterDialogProps {
  /**
   * Not drawn in the sheet: it is only passed on to the provider request when the list reloads.
   */
  initialPosition: LatLng;
  close: () => void;
}

/** The nearby providers' sort and filter choices; "filter" reloads the first page with them. */
export function NearByFilterDialog({ initialPosition, close }: NearByFilterDialogProps) {
  const nearby = useController(NearbyProviderController);
  const categories = useController(CategoryController);
  useEffect(() => {
    // The flag was raised without telling the listeners, so this update is what lets the map see
    // it. The controller is looked up afresh when the timer fires, because it may have left the
    // registry by then.
    const timer = setTimeout(() => registry.maybeFind(NearbyProviderController)?.update(), holdMapAfterMs);
    // A sheet closed within the 500 ms cancels the pending update.
    return () => clearTimeout(timer);
  }, []);
  // Shared by both footer buttons. The choices already sit in the controller, so only the switch
  // and the start position need to travel with the request.
  const reload = (applyFilter: boolean) => {
    // The sheet goes first, so that the loader is not laid over a dialog the user has finished
    // with.
    close();
    void overlay.withLoader(() => nearby.getProviderList(1, true, { applyFilter, initialPosition }));
  };
  // Before the categories have loaded this is an empty list, and the section shows its heading
  // alone. Row i reads categoryCheckedList[i] and toggles by the same i, so both lists must keep
  // one order; an entry missing from the checked list counts as unticked.
  const list = categories.categoryList ?? [];
  // An availability status of 1 ticks the first box and 0 the second; another value leaves both
  // unticked. A rating not yet chosen becomes '' so that the radio group stays controlled from its
  // first render. The clear button is drawn only while the controller reports an applied filter;
  // without it the filter button takes the whole row.
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '20px 20px 0 0',
        maxWidth: 1200,
        mx: 'auto',
        width: '100%',
        height: '70vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '10px' }}>
        <SheetCloseButton />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px' }}>
        <Heading text="sort_by" />
        <Box
          role="radiogroup"
          aria-label={tr('sort_by')}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
        >
          {nearby.sortByList.map((sort) => (
            <SelectableChip
              key={sort}
              label={nearbySortLabel(sort)}
              selected={nearby.selectedSortBy === sort}
              onTap={() => nearby.updateSortBy(sort)}
            />
          ))}
        </Box>
        <Divider sx={{ my: '12px' }} />
        <Heading text="status" />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          <CustomCheckBox
            title="available"
            value={nearby.providerAvailableStatus === 1}
            onTap={() => nearby.updateProviderAvailableStatus()}
          />
          <CustomCheckBox
            title="unavailable"
            value={nearby.providerAvailableStatus === 0}
            onTap={() => nearby.updateProviderAvailableStatus()}
          />
        </Box>
        <Divider sx={{ my: '12px' }} />
        <Heading text="ratings" />
        <RadioGroup
          aria-label={tr('ratings')}
          value={nearby.selectedRating ?? ''}
          onChange={(event) => nearby.updateFilterByRating(event.target.value)}
        >
          {nearby.ratingList.map((rating) => (
            <FormControlLabel
              key={rating}
              value={rating}
              control={<Radio />}
              label={nearbyRatingLabel(rating)}
              labelPlacement="start"
              sx={{ justifyContent: 'space-between', mx: 0 }}
            />
          ))}
        </RadioGroup>
        <Divider sx={{ my: '12px' }} />
        <Heading text="categories" />
        <Box sx={{ display: 'grid', gap: '4px', pb: '12px' }}>
          {list.map((category, index) => (
            <CustomCheckBox
              key={category.id ?? index}
              title={category.name ?? ''}
              value={nearby.categoryCheckedList[index] === true}
              onTap={() => nearby.toggleFromCampaignChecked(index)}
            />
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', p: '16px' }}>
        {nearby.isFilteredApplied() ? (
          <Box sx={{ flex: 1 }}>
            <CustomButton
              buttonText={tr('clear_filter')}
              transparent
              showBorder
              onPressed={() => reload(false)}
            />
          </Box>
        ) : null}
        <Box sx={{ flex: 1 }}>
          <CustomButton buttonText={tr('filter')} onPressed={() => reload(true)} />
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the dialog over the page; the map holds still until it closes. */
export function showNearByFilterDialog(initialPosition: LatLng): void {
  const nearby = registry.find(NearbyProviderController);
  // Raised silently, so the map is not redrawn while the sheet slides in; the dialog's timer sends
  // the update later.
  nearby.updatePopMenuStatus(true, { shouldUpdate: false });
  const handle = overlay.showBottomSheet((close) => (
    <NearByFilterDialog initialPosition={initialPosition} close={() => close()} />
  ));
  // Lowering the flag does notify, which gives the map its gestures back. The page may have been
  // left by the time the sheet closes, hence a lookup that tolerates a missing controller.
  void handle.closed.then(() => registry.maybeFind(NearbyProviderController)?.updatePopMenuStatus(false));
}
