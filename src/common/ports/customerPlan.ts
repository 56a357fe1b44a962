import { connectedValue } from './connectedValue';

/** Whether the signed-in customer holds a paid plan. The profile connects its user holder here; a guest, or
 * a customer whose profile is not loaded, has none. */
export const customerHasPlan = connectedValue(false);
