/** The result of a cached read: what was read (a server answer or a cached row) and whether it is usable. */
export class ApiResponseModel<T> {
  constructor(
    readonly response: T | undefined,
    readonly isSuccess: boolean,
  ) {}
}
