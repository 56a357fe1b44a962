import { assignFields, type FieldsOf } from './FieldsOf';

/** The outcome of a controller action, handed back to the page that started it. */
export class ResponseModel {
  readonly isSuccess!: boolean;
  /** Usually a translation key or the server's "message". */
  readonly message?: string;

  constructor(fields: FieldsOf<ResponseModel>) {
    assignFields(this, fields);
  }
}
