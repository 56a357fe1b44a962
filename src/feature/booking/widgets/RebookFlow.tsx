/*
 * Connects the rebook controller to the sheets it needs. A start hands the controller a set of
 * prompts, which it calls when it has something to ask or show. The sheets in turn receive
 * sheetActions, which lead back to the controller with the same prompts or on to the next sheet.
 */
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { overlay } from '../../../common/widgets/overlay';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { Images } from '../../../util/Images';
import { BookingRebookController, type RebookPrompts } from '../controller/BookingRebookController';
import { showBookingBottomSheet } from './BookingParts';
import { RebookProviderWarningSheet, type RebookSheetActions, RebookUnavailableSheet } from './RebookSheets';

const resetRed = '#F24646';

function askCartReset(): Promise<boolean | undefined> {
  return showBookingBottomSheet<boolean>((close) => (
    <ConfirmationBottomsheet
      image={Images.warning}
      title={tr('are_you_sure_to_reset')}
      description="you_have_service_from_other_sub_category"
      yesButtonColor={resetRed}
      onYesPressed={() => close(true)}
      onNoPressed={() => close(false)}
    />
  ));
}

/**
 * Looked up on each call instead of once at load, so the flow uses whichever controller is
 * registered at that moment.
 */
const controller = () => registry.find(BookingRebookController);

/**
 * Refers to prompts, which is declared further down. That works because prompts is read when an
 * action runs, not while this object is being built.
 */
const sheetActions: RebookSheetActions = {
  continueToCart: (bookingId) => controller().continueToCart(bookingId, prompts),
  openServicesChanged: (bookingId) => showServicesChanged(bookingId),
};

function showServicesChanged(bookingId: string): void {
  void overlay.showBottomSheet((close) => (
    <RebookUnavailableSheet bookingId={bookingId} close={() => close()} actions={sheetActions} />
  ));
}

const prompts: RebookPrompts = {
  askCartReset,
  showProviderWarning: (bookingId) =>
    void overlay.showBottomSheet((close) => (
      <RebookProviderWarningSheet bookingId={bookingId} close={() => close()} actions={sheetActions} />
    )),
  showServicesChanged,
};

/** The one way into a rebook, for every rebook control of the app. */
export const BookingRebookFlow = {
  // A list passes its row's position so that the row can tell whether it is the busy one. Left
  // out, the index is -1, which equals no row's position.
  start(bookingId: string, subCategoryId: string, { index = -1 }: { index?: number } = {}): Promise<void> {
    return controller().start(bookingId, subCategoryId, prompts, { index });
  },
};
