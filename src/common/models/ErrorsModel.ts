import { type JsonObject, JsonReader } from './jsonReader';

/** One entry of an error body's "errors": the failing field or rule and its message. */
export class Errors {
  constructor(
    readonly errorCode?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): Errors {
    const r = JsonReader.of(json, 'errors');
    return new Errors(r.str('error_code'), r.str('message'));
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode ?? null, message: this.message ?? null };
  }
}

/** The back end's error body. Every key is strict: a value of another type makes the body unreadable. */
export class ErrorsModel {
  constructor(
    readonly responseCode?: string,
    readonly message?: string,
    readonly errors?: readonly Errors[],
  ) {}

  static fromJson(json: unknown): ErrorsModel {
    const r = JsonReader.of(json, 'error body');
    return new ErrorsModel(r.str('response_code'), r.str('message'), r.listOf('errors', Errors.fromJson));
  }

  toJson(): JsonObject {
    const json: JsonObject = { response_code: this.responseCode ?? null, message: this.message ?? null };
    if (this.errors) json.errors = this.errors.map((e) => e.toJson());
    return json;
  }
}
