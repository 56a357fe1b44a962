// Enumerations are const objects of member → name, a type of the same name, and a values list in
// declaration order: a member is its name text (what travels to the server or into a route), and its
// position is its index in the values list. Object.values keeps the declaration order for such keys.

/** The kind of a snack bar; `error` is the default. */
export const ToasterMessageType = { success: 'success', error: 'error', info: 'info' } as const;
export type ToasterMessageType = (typeof ToasterMessageType)[keyof typeof ToasterMessageType];
export const toasterMessageTypeValues: readonly ToasterMessageType[] = Object.values(ToasterMessageType);
