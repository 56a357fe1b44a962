import { ErrorsModel } from '../../common/models/ErrorsModel';
import { isJsonObject } from '../../common/models/jsonReader';
import { storedUserAddress } from '../../common/repo/storedUserAddress';
import { tr } from '../../helper/translate';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { AppConstants } from '../../util/AppConstants';
import { settings } from '../../util/settings';
import { decodeAnswerText } from './decodeAnswerText';
import { lastPathSegment, type MultipartBody, type PickedFile } from './MultipartBody';
import { encodeMultipartForm, type FormPart } from './multipartForm';
import { Response } from './Response';

export { ApiMethodType } from '../../common/enums/ApiMethodType';

export type HeaderMap = Readonly<Record<string, string>>;
export type TextFields = Readonly<Record<string, string>>;

/** An answer as it came off the wire, before it is mapped to a `Response`. */
export interface RawAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: HeaderMap;
  readonly bytes: Uint8Array;
}

export interface ApiClientOptions {
  /** Origin of the back end; the build setting when not given. */
  baseUrl?: string;
  /** Time-out of every request, uploads included; 30 seconds when not given. */
  timeoutMs?: number;
}

const jsonContentType = 'application/json; charset=UTF-8';
const octetStream = 'application/octet-stream';

/** The one road to the back end. Never throws: a failed request comes back as a status-1 `Response`. */
export class ApiClient {
  static readonly timeoutSeconds = 30;

  /** Looked up at each use so that it follows the language in force. */
  static get noInternetMessage(): string {
    return tr('connection_to_api_server_failed');
  }

  readonly baseUrl: string;
  /** The signed-in customer's access token; reaches the headers only through `updateHeader`. */
  token: string | undefined;
  private _mainHeaders: HeaderMap = {};
  private readonly timeoutMs: number;

  constructor(
    readonly preferences: PreferenceStore,
    options: ApiClientOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? settings.baseUrl;
    this.timeoutMs = options.timeoutMs ?? ApiClient.timeoutSeconds * 1000;
    this.token = preferences.getString(AppConstants.token);
    this.updateHeader(
      this.token,
      storedUserAddress(preferences)?.zoneId,
      preferences.getString(AppConstants.languageCode),
      preferences.getString(AppConstants.guestId),
    );
  }

  /** The common headers of the next request. */
  get mainHeaders(): HeaderMap {
    return this._mainHeaders;
  }

  /** Replaces the common headers as a whole; requests under way keep the set they started with. */
  updateHeader(
    token: string | null | undefined,
    zoneId: string | null | undefined,
    languageCode: string | null | undefined,
    guestId: string | null | undefined,
  ): void {
    this._mainHeaders = Object.freeze({
      'Content-Type': jsonContentType,
      zoneId: zoneId ?? '',
      'X-localization': languageCode ?? 'en',
      // A guest is sent as the word null, which is what the server expects.
      Authorization: `Bearer ${token ?? 'null'}`,
      guest_id: guestId ?? '',
    });
  }

  getData(path: string, options: { headers?: HeaderMap } = {}): Promise<Response> {
    return this.send('GET', path, options.headers ?? this._mainHeaders, undefined, this.timeoutMs);
  }

  postData(path: string, body: unknown, options: { headers?: HeaderMap } = {}): Promise<Response> {
    return this.sendJson('POST', path, body, options.headers ?? this._mainHeaders);
  }

  putData(path: string, body: unknown): Promise<Response> {
    return this.sendJson('PUT', path, body, this._mainHeaders);
  }

  deleteData(path: string): Promise<Response> {
    return this.send('DELETE', path, this._mainHeaders, undefined, this.timeoutMs);
  }

  /** Upload of files and text fields, with the client's time-out. Fields of `moreFields` win over `fields`. */
  async postMultipartData(
    path: string,
    fields: TextFields,
    files: readonly MultipartBody[],
    moreFields: TextFields = {},
  ): Promise<Response> {
    const headers = this._mainHeaders;
    try {
      const parts: FormPart[] = [];
      for (const part of files)
        parts.push(await filePart(part.key, part.file, lastPathSegment(part.file.name)));
      for (const [name, value] of new Map([...Object.entries(fields), ...Object.entries(moreFields)])) {
        parts.push({ name, value });
      }
      return await this.sendForm(path, headers, parts);
    } catch {
      return ApiClient.failure();
    }
  }

  /** The chat upload: documents as "files[i]", then the images under their keys, then the text fields. */
  async postMultipartDataConversation(
    fields: TextFields,
    images: readonly MultipartBody[],
    documents?: readonly PickedFile[],
  ): Promise<Response> {
    const headers = this._mainHeaders;
    try {
      const parts: FormPart[] = [];
      for (const [i, doc] of (documents ?? []).entries()) {
        parts.push(await filePart(`files[${i}]`, doc, lastPathSegment(doc.name)));
      }
      const now = new Date();
      for (const [i, image] of images.entries()) {
        parts.push(await filePart(image.key, image.file, `${imageTimestamp(now, i)}.png`));
      }
      for (const [name, value] of Object.entries(fields)) parts.push({ name, value });
      return await this.sendForm('/api/v1/customer/chat/send-message', headers, parts);
    } catch {
      return ApiClient.failure();
    }
  }

  /**
   * Maps an answer. Error bodies whose first member is "response_code" or starts with "message" put that
   * text in place of the reason phrase; a 200 answer and a text body are never rewritten.
   */
  static handleResponse(answer: RawAnswer): Response {
    let text: string;
    try {
      text = decodeAnswerText(answer.bytes, headerValue(answer.headers, 'content-type'));
    } catch {
      return ApiClient.failure();
    }
    let body: unknown = text;
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null) body = parsed;
    } catch {
      // Not JSON: the body is the text itself.
    }
    const statusCode = answer.status;
    if (typeof body === 'string' && body === text) {
      // Every answer of the back end is JSON: one that does not read as JSON is a failure, never an
      // acceptance, and its message is the app's own rather than a reason phrase.
      if (statusCode >= 200 && statusCode < 300) return ApiClient.failure(tr('something_went_wrong'));
      return new Response({
        statusCode,
        statusText: tr('something_went_wrong'),
        headers: answer.headers,
        body,
      });
    }
    // HTTP/2 has no reason phrase; an empty one is no text at all.
    const statusText = answer.statusText || undefined;
    const plain = new Response({ statusCode, statusText, headers: answer.headers, body });
    if (statusCode === 200 || !isJsonObject(body)) return plain;

    const first = firstMemberName(text);
    if (first === 'response_code') {
      try {
        const errors = ErrorsModel.fromJson(body);
        return new Response({ statusCode, statusText: errors.responseCode, body });
      } catch {
        // An error body of the wrong shape is still the server's answer: keep its status.
        return plain;
      }
    }
    if (first?.startsWith('message')) {
      const message = body.message;
      if (message === undefined || message === null) return new Response({ statusCode, body });
      return typeof message === 'string' ? new Response({ statusCode, statusText: message, body }) : plain;
    }
    return plain;
  }

  /** The status-1 record: no usable answer came (the connection failed, or the answer was unreadable). */
  private static failure(message: string = ApiClient.noInternetMessage): Response {
    return new Response({ statusCode: 1, statusText: message });
  }

  private sendJson(method: string, path: string, body: unknown, headers: HeaderMap): Promise<Response> {
    let text: string;
    try {
      text = JSON.stringify(body ?? null);
    } catch {
      return Promise.resolve(ApiClient.failure());
    }
    return this.send(method, path, headers, text, this.timeoutMs);
  }

  private sendForm(path: string, headers: HeaderMap, parts: readonly FormPart[]): Promise<Response> {
    const form = encodeMultipartForm(parts);
    // Spreading keeps "Content-Type" in first place with the multipart value. An upload has the time limit
    // of every other request: a send that never ends would hold its page's button for good.
    return this.send(
      'POST',
      path,
      { ...headers, 'Content-Type': form.contentType },
      form.body,
      this.timeoutMs,
    );
  }

  private async send(
    method: string,
    path: string,
    headers: HeaderMap,
    body: BodyInit | undefined,
    timeoutMs: number | undefined,
  ): Promise<Response> {
    const controller = timeoutMs === undefined ? undefined : new AbortController();
    const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : undefined;
    try {
      const answer = await fetch(this.baseUrl + path, {
        method,
        headers: { ...headers },
        body,
        signal: controller?.signal,
      });
      const bytes = new Uint8Array(await answer.arrayBuffer());
      return ApiClient.handleResponse({
        status: answer.status,
        statusText: answer.statusText,
        headers: headerRecord(answer.headers),
        bytes,
      });
    } catch {
      return ApiClient.failure();
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}

async function filePart(name: string, file: Blob, fileName: string): Promise<FormPart> {
  return { name, fileName, bytes: new Uint8Array(await file.arrayBuffer()), contentType: octetStream };
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

function headerValue(headers: HeaderMap, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return undefined;
}

/** The name of the first member of a JSON object text, in the order the server wrote the members. */
function firstMemberName(jsonText: string): string | undefined {
  const match = /^\s*\{\s*("(?:[^"\\]|\\.)*")/.exec(jsonText);
  return match?.[1] === undefined ? undefined : (JSON.parse(match[1]) as string);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "2024-05-01 13:04:05.123" in local time. Images sent together would share the millisecond, so from the
 * second one on the index is written as the microseconds to keep the names apart.
 */
export function imageTimestamp(date: Date, index = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const micros = index > 0 ? pad(index % 1000, 3) : '';
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}${micros}`;
}
