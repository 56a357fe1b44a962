/** Which request a cached read sends: `getData` or `postData`. */
export const ApiMethodType = { get: 'get', post: 'post' } as const;
export type ApiMethodType = (typeof ApiMethodType)[keyof typeof ApiMethodType];
export const apiMethodTypeValues: readonly ApiMethodType[] = Object.values(ApiMethodType);
