import { assignFields, type FieldsOf } from './FieldsOf';
import { type JsonObject, JsonReader } from './jsonReader';

/** One entry of an error body's "errors": the failing field or rule and its message. */
export class Errors {
  readonly errorCode?: string;
  readonly message?: string;

  constructor(fields: FieldsOf<Errors> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Errors {
    const r = JsonReader.of(json, 'errors');
    return new Errors({ errorCode: r.str('error_code'), message: r.str('message') });
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode ?? null, message: this.message ?? null };
  }
}

/** The back end's error body. Every key is strict: a value of another type makes the body unreadable. */
export class ErrorsModel {
  readonly responseCode?: string;
  readonly message?: string;
  readonly errors?: readonly Errors[];

  constructor(fields: FieldsOf<ErrorsModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ErrorsModel {
    const r = JsonReader.of(json, 'error body');
    return new ErrorsModel({
      responseCode: r.str('response_code'),
      message: r.str('message'),
      errors: r.listOf('errors', Errors.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { response_code: this.responseCode ?? null, message: this.message ?? null };
    if (this.errors) json.errors = this.errors.map((e) => e.toJson());
    return json;
  }
}
