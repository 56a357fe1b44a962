import { connectedValue } from './connectedValue';

/** The signed-in customer's profile picture for the profile tab ("" or none: the placeholder). The
 * accounts feature connects its user holder here. */
export const profilePicture = connectedValue<string | undefined>(undefined);
