/**
 * Whether a value from data may stand as one path segment of a request: "." and ".." would name this or the
 * parent folder even once encoded, so no request is made for them; nor, unless allowed, for an empty one.
 */
export function isSendableSegment(
  value: string,
  { allowEmpty = false }: { allowEmpty?: boolean } = {},
): boolean {
  if (value === '') return allowEmpty;
  return value !== '.' && value !== '..';
}
