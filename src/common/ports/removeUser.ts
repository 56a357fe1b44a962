// The settings page deletes the account through the accounts feature, which plugs its operation in here
// (the server request, the sign-out and the return to "/"). Unplugged, there is no deletion to run.

export type RemoveUser = () => Promise<void>;

let removeUserOperation: RemoveUser | undefined;

/** Plugs in the account deletion (undefined unplugs it). */
export function setRemoveUserOperation(operation: RemoveUser | undefined): void {
  removeUserOperation = operation;
}

/** The plugged-in deletion, or none. */
export function removeUserOperationOf(): RemoveUser | undefined {
  return removeUserOperation;
}
