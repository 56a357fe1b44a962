// Until the accounts feature plugs its deletion into the port, the page says the deletion is not
// available instead of pretending it happened.

import { removeUserOperationOf } from '../../common/ports/removeUser';
import { customSnackBar } from '../../common/widgets/customSnackBar';
import { tr } from '../../helper/translate';

export { type RemoveUser, setRemoveUserOperation } from '../../common/ports/removeUser';

let running = false;

/** Deletes the signed-in account. `closeSheet` closes the confirmation when nothing else will; taps
 * while a deletion runs are ignored. */
export async function removeUserAccount(closeSheet: () => void): Promise<void> {
  const operation = removeUserOperationOf();
  if (!operation) {
    closeSheet();
    customSnackBar(tr('account_deletion_unavailable'), { type: 'error' });
    return;
  }
  if (running) return;
  running = true;
  try {
    await operation();
  } finally {
    running = false;
  }
}
