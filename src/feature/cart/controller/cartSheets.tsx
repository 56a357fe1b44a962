import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import { Images } from '../../../util/Images';

// The questions the cart asks by itself. Each settles with true for "yes" and false for "no" or a
// dismissal, once the question has closed.

const alertRed = '#F24646';

function ask(image: string, description: string, title?: string): Promise<boolean> {
  const sheet = overlay.showBottomSheet<'yes'>(
    (close) => (
      <ConfirmationBottomsheet
        image={image}
        title={title}
        description={description}
        yesButtonColor={alertRed}
        onYesPressed={() => close('yes')}
        onNoPressed={() => close()}
      />
    ),
    { label: title ?? tr(description) },
  );
  return sheet.closed.then((answer) => answer === 'yes');
}

/** Before an addition that empties a cart of another sub-category. */
export function askSubCategoryReset(): Promise<boolean> {
  return ask(Images.warning, 'you_have_service_from_other_sub_category', tr('are_you_sure_to_reset'));
}

/** Before the last unit of a cart line goes. */
export function askDeleteLine(): Promise<boolean> {
  return ask(Images.cartDeleteVariation, 'are_you_sure_to_delete_this_service');
}
