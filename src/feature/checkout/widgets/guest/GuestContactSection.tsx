/*
 * Shows the contact held by CheckoutController as an editable row, or an add button while it is
 * incomplete. Both open the same bottom sheet, filled with the current values. Saving there writes
 * to the location controller, and the onSave callback then has the checkout controller sync from
 * it.
 */
import PersonOutline from '@mui/icons-material/PersonOutlined';
import { overlay } from '../../../../common/widgets/overlay';
import { tr } from '../../../../helper/translate';
import { useController } from '../../../../helper/useController';
import { UserController } from '../../../profile';
import { CheckoutController } from '../../controller/CheckoutController';
import { CheckoutAddButton, ServiceLocationRow } from '../common/CheckoutKit';
import { ContactInfoBottomSheet } from './ContactInfoBottomSheet';

function openContactSheet(controller: CheckoutController): void {
  overlay.showBottomSheet(
    (close) => (
      <ContactInfoBottomSheet
        initialName={controller.contactName}
        initialPhone={controller.contactPhone}
        onSave={() => controller.syncAddressFromLocationController()}
        close={() => close()}
      />
    ),
    { label: tr('contact_info') },
  );
}

/** The booking's contact person, or a button to add one. */
export function GuestContactSection() {
  const controller = useController(CheckoutController);
  // The profile's name and phone are the fallback contact: redraw when it arrives.
  useController(UserController);
  const name = controller.contactName;
  const phone = controller.contactPhone;
  // Both parts are needed for the row. A name with an empty phone still gives the add button, and
  // the sheet then opens with that name already filled in.
  if (name !== '' && phone !== '') {
    return (
      <ServiceLocationRow
        icon={<PersonOutline fontSize="small" />}
        title={name}
        subtitle={phone}
        ltr
        onEdit={() => openContactSheet(controller)}
        editLabel={tr('contact_info')}
      />
    );
  }
  return <CheckoutAddButton label={tr('add_contact_info')} onTap={() => openContactSheet(controller)} />;
}
