// The settings page deletes the account through the Accounts feature (`UserController.removeUser`: the
// server request, sign-out and the return to "/"). Until that feature plugs its operation in here, the
// page says the deletion is not available instead of pretending it happened.

import { customSnackBar } from '../../common/widgets/customSnackBar';
import { tr } from '../../helper/translate';

export type RemoveUser = () => Promise<void>;

let removeUserOperation: RemoveUser | undefined;

/** Plugs in the Accounts feature's account deletion (undefined unplugs it). */
export function setRemoveUserOperation(operation: RemoveUser | undefined): void {
  removeUserOperation = operation;
}

/** Deletes the signed-in account. `closeSheet` closes the confirmation when nothing else will. */
export async function removeUserAccount(closeSheet: () => void): Promise<void> {
  if (!removeUserOperation) {
    closeSheet();
    customSnackBar(tr('account_deletion_unavailable'), { type: 'error' });
    return;
  }
  await removeUserOperation();
}
