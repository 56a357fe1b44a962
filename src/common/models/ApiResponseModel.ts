import { assignFields, type FieldsOf } from './FieldsOf';

/** The result of a cached read: what was read (a server answer or a cached row) and whether it is usable. */
export class ApiResponseModel<T> {
  readonly response: T | undefined;
  readonly isSuccess!: boolean;

  constructor(fields: FieldsOf<ApiResponseModel<T>>) {
    assignFields(this, fields);
  }
}
