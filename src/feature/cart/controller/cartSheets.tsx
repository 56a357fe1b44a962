import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import { Images } from '../../../util/Images';

// The questions the cart controller asks by itself.

const alertRed = '#F24646';

/** Asks before an addition that empties a cart of another sub-category; "no" or a dismissal changes nothing. */
export function showSubCategoryResetSheet(onYes: () => void): void {
  const sheet = overlay.showBottomSheet<'yes'>((close) => (
    <ConfirmationBottomsheet
      image={Images.warning}
      title={tr('are_you_sure_to_reset')}
      description="you_have_service_from_other_sub_category"
      yesButtonColor={alertRed}
      onYesPressed={() => close('yes')}
      onNoPressed={() => close()}
    />
  ));
  void sheet.closed.then((answer) => {
    if (answer === 'yes') onYes();
  });
}
