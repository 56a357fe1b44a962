/*
 * Holds one cached answer as a read-only value that can be parsed from JSON, turned back into a
 * plain object and compared field by field. Parsing is all or nothing: a missing column throws
 * before an instance is built.
 */
import { JsonFormatError, JsonReader } from '../../common/models/jsonReader';

/** One row of the response cache. */
export class CacheResponseData {
  constructor(
    readonly id: number,
    readonly endPoint: string,
    readonly header: string,
    readonly response: string,
  ) {}

  static fromJson(json: unknown): CacheResponseData {
    const reader = JsonReader.of(json, 'CacheResponseData');
    const required = <T>(key: string, expected: string, value: T | undefined): T => {
      // Only undefined is refused here, so an id of 0 or an empty header string passes; the error
      // carries the raw value.
      if (value === undefined) throw new JsonFormatError(key, expected, reader.raw(key));
      return value;
    };
    return new CacheResponseData(
      required('id', 'integer', reader.int('id')),
      required('endPoint', 'text', reader.str('endPoint')),
      required('header', 'text', reader.str('header')),
      required('response', 'text', reader.str('response')),
    );
  }

  toJson(): { id: number; endPoint: string; header: string; response: string } {
    return { id: this.id, endPoint: this.endPoint, header: this.header, response: this.response };
  }

  equals(other: CacheResponseData): boolean {
    return (
      this.id === other.id &&
      this.endPoint === other.endPoint &&
      this.header === other.header &&
      this.response === other.response
    );
  }
}
