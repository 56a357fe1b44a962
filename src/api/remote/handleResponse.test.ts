/*
 * Checks how `ApiClient.handleResponse` turns a raw answer (status, reason phrase, headers and
 * bytes) into a `Response`. The cases build their input with `answer` and pass it through `map`;
 * no request is sent and no state is shared, so their order does not matter. The first group
 * covers which text of an error body replaces the reason phrase, the second covers character sets,
 * JSON parsing and the status-1 records. The last group feeds generated answers through the same
 * mapping to show that it returns a `Response` instead of throwing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { tr } from '../../helper/translate';
import { ApiClient, type RawAnswer } from './ApiClient';
import { Response } from './Response';

const json = { 'content-type': 'application/json' };

/**
 * Text is encoded as UTF-8 whatever the headers say, while a byte array goes through untouched.
 * Cases about other character sets or malformed input therefore have to pass bytes.
 */
function answer(
  status: number,
  text: string | Uint8Array,
  headers: Record<string, string> = json,
  reason = 'Reason',
) {
  const bytes = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  return { status, statusText: reason, headers, bytes } satisfies RawAnswer;
}

const map = (raw: RawAnswer) => ApiClient.handleResponse(raw);

describe('handleResponse rewrites of error bodies', () => {
  it('puts "response_code" in place of the reason phrase when it is the first member', () => {
    const body = {
      response_code: 'default_400',
      message: 'Invalid',
      errors: [{ error_code: 'phone', message: 'Bad' }],
    };
    const response = map(answer(422, JSON.stringify(body)));
    // The empty `headers` are part of the expectation: a rewritten error keeps its status and
    // decoded body but drops the headers of the answer. The tests below use this to tell a rewrite
    // from an answer passed through.
    expect(response).toEqual(new Response({ statusCode: 422, statusText: 'default_400', headers: {}, body }));
  });

  it('puts "message" in place of the reason phrase when the first member starts with "message"', () => {
    expect(map(answer(404, '{"message":"Not here","code":3}'))).toMatchObject({
      statusCode: 404,
      statusText: 'Not here',
      headers: {},
    });
    // "messages" first and no "message": no text at all.
    expect(map(answer(404, '{"messages":["a"]}')).statusText).toBeUndefined();
  });

  // A parsed object lists integer-like keys first, so `Object.keys` of the first body gives "1"
  // before "response_code". The first member therefore has to be found in the text. With "x_400"
  // written first the rewrite happens; with "1" written first the reason phrase and the headers
  // stay.
  it('follows the order the server wrote, even where JSON.parse would move integer-like keys first', () => {
    expect(map(answer(400, '{"response_code":"x_400","1":true}')).statusText).toBe('x_400');
    expect(map(answer(400, '{"1":true,"response_code":"x_400"}'))).toMatchObject({
      statusText: 'Reason',
      headers: json,
    });
  });

  it.each([
    ['a 200 error-looking body', 200, '{"response_code":"default_400","message":"no"}'],
    ['a body whose first member is another key', 403, '{"errors":[],"response_code":"x"}'],
    ['a JSON text body', 400, '"just text"'],
    ['a JSON list body', 400, '[{"response_code":"x"}]'],
  ])('returns %s unchanged', (_, status, text) => {
    const response = map(answer(status, text));
    // Headers and reason phrase both survive here, which shows that no rewrite took place. The 200
    // row has a fitting first member, so its status alone keeps it unchanged.
    expect(response).toEqual(
      new Response({ statusCode: status, statusText: 'Reason', headers: json, body: JSON.parse(text) }),
    );
  });

  // These used to turn a real answer (a 401 among them) into a connection failure.
  it.each([
    ['"response_code" is a number', '{"response_code":401,"message":"Unauthenticated"}'],
    ['"message" is a list', '{"response_code":"auth_401","message":["a"]}'],
    ['an "errors" entry is not an object', '{"response_code":"auth_401","errors":["bad"]}'],
    ['"message" first is an object', '{"message":{"text":"a"}}'],
  ])('keeps the real status and the reason phrase when %s', (_, text) => {
    const response = map(answer(401, text, json, 'Unauthorized'));
    // A member of the wrong type cancels the rewrite as a whole: even where "response_code" is a
    // usable string, the reason phrase and the headers stay. The status must remain 401.
    expect(response).toMatchObject({ statusCode: 401, statusText: 'Unauthorized', headers: json });
    expect(response.body).toEqual(JSON.parse(text));
  });
});

describe('handleResponse decoding', () => {
  it('decodes an "application/json" answer without a character set as UTF-8', () => {
    expect(map(answer(200, '{"name":"Zoë – 東京"}')).body).toEqual({ name: 'Zoë – 東京' });
  });

  // The bytes are chosen so that a wrong character set shows. 0x80 is U+0080 in Latin-1 but the
  // euro sign in windows-1252, and 0xb1 is "ą" in ISO-8859-2 but "±" in Latin-1.
  it.each([
    [
      'text without a character set as Latin-1 proper',
      { 'content-type': 'text/plain' },
      [0x63, 0xe9, 0x80],
      'cé\u0080',
    ],
    ['no content type as Latin-1', {}, [0xe9], 'é'],
    ['a named known character set', { 'content-type': 'text/plain; charset=ISO-8859-2' }, [0xb1], 'ą'],
    ['a quoted character set', { 'content-type': 'text/plain; charset="utf-8"' }, [0xc3, 0xa9], 'é'],
    ['an unknown character set as Latin-1', { 'content-type': 'text/plain; charset=x-unknown' }, [0xe9], 'é'],
  ])('decodes %s', (_, headers, bytes, expected) => {
    // The status is 500 because an error keeps text that is not JSON as its body; with 200 the
    // same text would give the status-1 record.
    expect(map(answer(500, new Uint8Array(bytes), headers)).body).toBe(expected);
  });

  it('finds the content type whatever the case of its header name', () => {
    const bytes = new TextEncoder().encode('"é"');
    // If the lookup missed the capitalised name, the bytes 0xc3 0xa9 would be read as Latin-1 and
    // the body would be "Ã©".
    expect(map(answer(200, bytes, { 'Content-Type': 'application/json' })).body).toBe('é');
  });

  // 0xff cannot occur in UTF-8, and 0xe9 lies above the ASCII limit of 0x7f, so both rows make the
  // decoder throw. The mapping has to turn that into a record, even though the answer itself had
  // status 200.
  it.each([
    ['malformed UTF-8', json, [0x7b, 0xff, 0x7d]],
    ['a non-ASCII byte in US-ASCII', { 'content-type': 'text/plain; charset=us-ascii' }, [0xe9]],
  ])('fails the mapping on %s with the status-1 record', (_, headers, bytes) => {
    expect(map(answer(200, new Uint8Array(bytes), headers))).toEqual(
      new Response({ statusCode: 1, statusText: tr('connection_to_api_server_failed') }),
    );
  });

  it.each([
    ['the literal null', 'null', 'null'],
    ['an empty answer', '', ''],
    ['broken JSON', '{"a":', '{"a":'],
  ])('keeps the text of an error answer as body for %s', (_, text, body) => {
    expect(map(answer(502, text)).body).toBe(body);
  });

  it('reads JSON numbers and flags as body', () => {
    // `false` is a valid body, so a check for a usable answer must not rely on truthiness.
    expect(map(answer(200, '12.5')).body).toBe(12.5);
    expect(map(answer(200, 'false')).body).toBe(false);
  });

  it('has no status text when the answer has no reason phrase (HTTP/2)', () => {
    expect(map(answer(403, '{}', json, '')).statusText).toBeUndefined();
  });

  // A broken 200 used to count as accepted, its raw text standing in for the record.
  it.each([
    ['broken JSON', '{"response_code": "default_200", "content": {'],
    ['an HTML page', '<!doctype html><html></html>'],
    ['an empty answer', ''],
    ['the literal null', 'null'],
  ])("turns a 200 of %s into the status-1 record with the app's own message", (_, text) => {
    // The expected record has no body and no headers, so the unusable text of the 200 must not
    // reach the caller.
    expect(map(answer(200, text, json, 'OK'))).toEqual(
      new Response({ statusCode: 1, statusText: tr('something_went_wrong') }),
    );
  });

  it("gives an error answer that is not JSON the app's own message, never its reason phrase", () => {
    expect(
      map(answer(502, '<h1>Bad Gateway</h1>', { 'content-type': 'text/html' }, 'Bad Gateway')),
    ).toMatchObject({
      statusCode: 502,
      statusText: tr('something_went_wrong'),
      body: '<h1>Bad Gateway</h1>',
    });
  });
});

describe('handleResponse on arbitrary answers', () => {
  // The unknown character set falls back to Latin-1, while US-ASCII throws on bytes above 0x7f, so
  // the generated answers reach both the fallback and the failure path.
  const contentTypes = fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'text/html; charset=iso-8859-1',
    'text/plain; charset=us-ascii',
    'text/plain; charset=nonsense',
    'text/plain',
  );
  // Valid JSON, objects built from the keys the rewrite looks at, and raw bytes. The values under
  // those keys are arbitrary JSON, so wrongly typed members turn up too.
  const bodies = fc.oneof(
    fc.json().map((text) => new TextEncoder().encode(text)),
    fc
      .dictionary(
        fc.constantFrom('response_code', 'message', 'messages', 'errors', 'content', '1'),
        fc.jsonValue(),
      )
      .map((object) => new TextEncoder().encode(JSON.stringify(object))),
    fc.uint8Array({ maxLength: 64 }),
  );

  it('always gives a Response with the answer status or status 1, never an exception', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 599 }),
        fc.string(),
        contentTypes,
        bodies,
        (status, reason, type, bytes) => {
          const response = map({ status, statusText: reason, headers: { 'content-type': type }, bytes });
          expect(response).toBeInstanceOf(Response);
          expect([status, 1]).toContain(response.statusCode);
          // An absent status text is allowed, for instance for an empty reason phrase, so the type
          // is checked just when there is one.
          if (response.statusCode === status && response.statusText !== undefined) {
            expect(typeof response.statusText).toBe('string');
          }
        },
      ),
    );
  });
});
