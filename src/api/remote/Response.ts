/** What every `ApiClient` operation returns. Status 1 means no usable answer came. */
export class Response {
  readonly statusCode: number | undefined;
  /** The reason phrase, the text an error body put in its place, or the connection-failure text. */
  readonly statusText: string | undefined;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON, or the raw text when the answer is not JSON; none for status 1. */
  readonly body: unknown;

  constructor(init: {
    statusCode?: number;
    statusText?: string;
    headers?: Readonly<Record<string, string>>;
    body?: unknown;
  }) {
    this.statusCode = init.statusCode;
    this.statusText = init.statusText;
    this.headers = init.headers ?? {};
    this.body = init.body;
  }
}
