/** A row to write: each column either absent (left as it is, or assigned by the database) or a value. */
export class CacheResponseCompanion {
  readonly id?: number;
  readonly endPoint?: string;
  readonly header?: string;
  readonly response?: string;

  constructor(values: { id?: number; endPoint?: string; header?: string; response?: string } = {}) {
    this.id = values.id;
    this.endPoint = values.endPoint;
    this.header = values.header;
    this.response = values.response;
  }

  /** A cache write: the database assigns the id. */
  static insert(values: { endPoint: string; header: string; response: string }): CacheResponseCompanion {
    return new CacheResponseCompanion(values);
  }
}
