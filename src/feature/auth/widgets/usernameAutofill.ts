import type { FocusTarget } from '../../../common/widgets/form';

/**
 * Ref of a sign-in identity input: the browser's password manager fills it as the account's user name.
 * The shared field names e-mail and phone inputs for contact autofill, which would not pair them with the
 * password; the field calls its ref after every render, so the name holds across tab changes.
 */
export function usernameAutofill(input: FocusTarget | null): void {
  input?.setAttribute('autocomplete', 'username');
}
