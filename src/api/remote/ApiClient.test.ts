/*
 * Exercises ApiClient through real fetch calls that msw handlers intercept, from the stored
 * preferences that shape the headers to the Response a caller gets back. Each test builds its own
 * client over an in-memory preference store, installs a handler for the path it calls and compares
 * either what the handler saw or what the client made of the answer. The failure tests rest on one
 * rule: a request without a usable answer resolves to status 1 instead of rejecting. Time-outs and
 * image names depend on the clock, so those tests fake just the timers or just the date and must
 * restore them afterwards.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../helper/i18nInstance';
import { tr } from '../../helper/translate';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { AppConstants } from '../../util/AppConstants';
import { ApiClient } from './ApiClient';
import { MultipartBody } from './MultipartBody';

const server = useDemoServer();

/**
 * Preferences have to be complete here, because the client reads them once, in its constructor;
 * later header changes go through updateHeader.
 */
function clientWith(prefs: Record<string, unknown> = {}) {
  return new ApiClient(createMemoryPreferenceStore(prefs), { baseUrl: testBaseUrl });
}

/** Answers with the headers the request carried. */
function echoHeaders(method: 'get' | 'post' | 'put' | 'delete' = 'get', path = '/api/test/echo') {
  // The leading star matches any origin, so the handler needs no knowledge of the base URL. The
  // body is read back as raw text, which lets a test compare the exact JSON that was sent.
  server.use(
    http[method](`*${path}`, async ({ request }) =>
      HttpResponse.json({
        headers: Object.fromEntries(request.headers),
        body: method === 'post' || method === 'put' ? await request.text() : null,
      }),
    ),
  );
}

/**
 * The address is stored as JSON text, so the zone id has to be parsed out of it before it can
 * become a header.
 */
const address = (fields: Record<string, unknown>) =>
  JSON.stringify({ id: '5', address: 'Main St 1', ...fields });

describe('ApiClient common headers', () => {
  it('builds the five common headers in order, a guest sending "Bearer null"', () => {
    const client = clientWith();
    // Comparing entries instead of objects also pins the order, which toEqual on two objects would
    // ignore.
    expect(Object.entries(client.mainHeaders)).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['zoneId', ''],
      ['X-localization', 'en'],
      ['Authorization', 'Bearer null'],
      ['guest_id', ''],
    ]);
  });

  it('reads token, zone of the stored address, language and guest id at construction', async () => {
    const client = clientWith({
      halvo_token: 'tok-1',
      halvo_user_address: address({ zone_id: 'zone-9' }),
      halvo_language_code: 'ar',
      guest_id: 'g-1',
    });
    expect(client.token).toBe('tok-1');
    echoHeaders();
    const response = await client.getData('/api/test/echo');
    expect(response.statusCode).toBe(200);
    // Header names come back in lower case because Headers normalises them when it is iterated.
    expect(response.body).toMatchObject({
      headers: {
        'content-type': 'application/json; charset=UTF-8',
        zoneid: 'zone-9',
        'x-localization': 'ar',
        authorization: 'Bearer tok-1',
        guest_id: 'g-1',
      },
    });
  });

  it.each([
    ['bad JSON', '{"zone_id":'],
    ['a zone id that is not text', address({ zone_id: 7 })],
    ['a list', '["zone-1"]'],
  ])('leaves the zone empty when the stored address is %s', (_, stored) => {
    // A damaged address must neither make the constructor throw nor leak into the header: the
    // number 7 gives an empty zone, not "7".
    expect(clientWith({ halvo_user_address: stored }).mainHeaders.zoneId).toBe('');
  });

  it('sends exactly the two configuration headers when they are given', async () => {
    const client = clientWith({ halvo_token: 'tok-1', guest_id: 'g-1' });
    echoHeaders('get');
    // Headers given in the options replace the common set instead of being merged into it. The
    // strict toEqual below would fail if the token or guest id of this client were sent along.
    const got = await client.getData('/api/test/echo', { headers: AppConstants.configHeader });
    echoHeaders('post');
    const posted = await client.postData('/api/test/echo', { a: 1 }, { headers: AppConstants.configHeader });
    for (const response of [got, posted]) {
      expect((response.body as { headers: Record<string, string> }).headers).toEqual({
        'content-type': 'application/json; charset=UTF-8',
        zoneid: 'configuration',
      });
    }
  });

  it('uses new headers only for requests started after updateHeader', async () => {
    const client = clientWith();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The gate holds the first request open until the headers have changed and the second has
    // started, so the two sets really overlap in time.
    server.use(
      http.get('*/api/test/slow', async ({ request }) => {
        await gate;
        return HttpResponse.json({ zone: request.headers.get('zoneId') });
      }),
    );
    // send reaches fetch before its first await, so this call has already copied its headers when
    // updateHeader runs on the next line. updateHeader also swaps in a new frozen object instead
    // of changing the old one, which keeps zone "" for this request and "zone-2" for the next.
    const before = client.getData('/api/test/slow');
    client.updateHeader('tok-2', 'zone-2', 'fr', 'g-2');
    const after = client.getData('/api/test/slow');
    release();
    expect((await before).body).toEqual({ zone: '' });
    expect((await after).body).toEqual({ zone: 'zone-2' });
    expect(client.mainHeaders.Authorization).toBe('Bearer tok-2');
  });

  it('sends PUT and DELETE with the common headers and PUT/POST bodies as JSON', async () => {
    const client = clientWith({ halvo_token: 't' });
    echoHeaders('put', '/api/test/put');
    const put = await client.putData('/api/test/put', { _method: 'put', name: 'Zoë' });
    // The body is compared as text, so member order and the unescaped "ë" count too.
    expect(put.body).toMatchObject({
      headers: { authorization: 'Bearer t' },
      body: '{"_method":"put","name":"Zoë"}',
    });
    echoHeaders('delete', '/api/test/delete');
    const deleted = await client.deleteData('/api/test/delete');
    expect(deleted.body).toMatchObject({ headers: { authorization: 'Bearer t', zoneid: '' } });
  });
});

describe('ApiClient failures', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Every public request method has a row, since each must hand the time limit on to send; one
  // that did not would leave its caller waiting without end.
  it.each([
    ['get', 'get', (client: ApiClient) => client.getData('/api/test/hang')],
    ['post', 'post', (client: ApiClient) => client.postData('/api/test/hang', {})],
    ['put', 'put', (client: ApiClient) => client.putData('/api/test/hang', {})],
    ['delete', 'delete', (client: ApiClient) => client.deleteData('/api/test/hang')],
    [
      'multipart upload',
      'post',
      (client: ApiClient) => client.postMultipartData('/api/test/hang', { a: 'b' }, []),
    ],
    [
      'chat send',
      'post',
      (client: ApiClient) =>
        client.postMultipartDataConversation({ message: 'hi' }, [
          new MultipartBody('files[0]', new File(['x'], 'a.png')),
        ]),
    ],
  ] as const)(
    'turns a %s that gets no answer within 30 seconds into status 1',
    async (_name, method, call) => {
      // Only the two functions behind the time-out are faked; other scheduling stays real so that
      // the intercepted request can still make progress.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      server.use(http[method]('*/api/test/hang', () => delay('infinite')));
      // The chat upload takes no path from its caller, so its fixed address needs a hanging
      // handler of its own.
      server.use(http.post('*/api/v1/customer/chat/send-message', () => delay('infinite')));
      let settled = false;
      // The flag shows whether the promise has settled without awaiting it, which would block the
      // test before the clock moves.
      const pending = call(clientWith()).finally(() => {
        settled = true;
      });
      // The limit is 30 * 1000 = 30000 ms: at 29999 the call must still be open, and the one
      // millisecond added next fires the abort.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const response = await pending;
      expect(response).toMatchObject({ statusCode: 1, statusText: tr('connection_to_api_server_failed') });
      // A status-1 record is built from a message alone, so callers get an empty header record
      // rather than undefined, and no body.
      expect(response.headers).toEqual({});
      expect(response.body).toBeUndefined();
    },
  );

  it('turns a network error into status 1', async () => {
    // This makes fetch itself reject, as a broken connection would, so there is no HTTP status to
    // pass on.
    server.use(http.get('*/api/test/down', () => HttpResponse.error()));
    const response = await clientWith().getData('/api/test/down');
    expect(response.statusCode).toBe(1);
  });

  it('translates the connection failure in the language in force at each failure', async () => {
    i18n.addResourceBundle('fr-FR', 'translation', {
      connection_to_api_server_failed: 'Connexion impossible',
    });
    server.use(http.get('*/api/test/down', () => HttpResponse.error()));
    // One client serves both requests: a message looked up once at construction would stay English
    // in the second answer.
    const client = clientWith();
    const english = await client.getData('/api/test/down');
    await i18n.changeLanguage('fr-FR');
    try {
      const french = await client.getData('/api/test/down');
      expect(english.statusText).toBe(
        'Connection to the server failed. Please check your internet connection.',
      );
      expect(french.statusText).toBe('Connexion impossible');
    } finally {
      // The i18n instance is shared, so the language goes back even if an assertion fails; later
      // tests compare against translated texts.
      await i18n.changeLanguage('en-US');
    }
  });

  it('gives status 1 for a body that cannot be encoded', async () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle. sendJson catches that before any fetch, which is why no
    // handler is installed for this path.
    cyclic.self = cyclic;
    expect((await clientWith().postData('/api/test/none', cyclic)).statusCode).toBe(1);
  });

  it('keeps the status of an HTML error page and gives its text as body', async () => {
    server.use(
      http.get(
        '*/api/test/html',
        () =>
          new HttpResponse('<html><body>Server Error</body></html>', {
            status: 500,
            statusText: 'Internal Server Error',
            headers: { 'Content-Type': 'text/html' },
          }),
      ),
    );
    const response = await clientWith().getData('/api/test/html');
    // Text that is not JSON stays the body, and 500 lies outside 200 to 299, so the status
    // survives while the reason phrase gives way to the app's own message. The same page sent with
    // status 200 would come back as status 1.
    expect(response).toMatchObject({
      statusCode: 500,
      statusText: tr('something_went_wrong'),
      body: '<html><body>Server Error</body></html>',
    });
    expect(response.headers['content-type']).toBe('text/html');
  });
});

describe('ApiClient uploads', () => {
  // The returned object is empty at first and filled when the handler runs, so read it only after
  // the upload has been awaited.
  function captureUpload(path: string) {
    const seen: { form?: FormData; headers?: Headers } = {};
    server.use(
      http.post(`*${path}`, async ({ request }) => {
        seen.headers = request.headers;
        seen.form = await request.formData();
        return HttpResponse.json({ response_code: 'default_200' });
      }),
    );
    return seen;
  }

  async function partOf(form: FormData | undefined, name: string) {
    // The parsed form holds Node's own File, not the test DOM's: check by shape.
    const value = form?.get(name);
    // Throwing here narrows the value to a file and names the absent part, instead of failing
    // later on an undefined property.
    if (value === undefined || value === null || typeof value === 'string')
      throw new Error(`no file ${name}`);
    return { name: value.name, type: value.type, text: await value.text() };
  }

  it('posts files, then both field maps with the second winning, under the common headers', async () => {
    const seen = captureUpload('/api/v1/customer/update/profile');
    const client = clientWith({ halvo_token: 'tok', guest_id: 'g' });
    const response = await client.postMultipartData(
      '/api/v1/customer/update/profile',
      { first_name: 'Ada', phone: '+1555' },
      [new MultipartBody('profile_image', new File(['PNGDATA'], 'pictures/me/avatar.png'))],
      { phone: '+1666', extra: 'x' },
    );
    expect(response.statusCode).toBe(200);
    // The multipart type with its boundary must replace the JSON type of the common headers, or
    // the server could not split the form; the other common headers stay.
    expect(seen.headers?.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.headers?.get('authorization')).toBe('Bearer tok');
    expect(seen.headers?.get('guest_id')).toBe('g');
    // Only the last segment of "pictures/me/avatar.png" is sent as the file name, and the content
    // type is a fixed octet stream whatever the picked file says.
    expect(await partOf(seen.form, 'profile_image')).toEqual({
      name: 'avatar.png',
      type: 'application/octet-stream',
      text: 'PNGDATA',
    });
    // Both maps go through one Map: the second phone overwrites the value but keeps the first
    // one's place, so "+1666" stands between first_name and extra and is sent once.
    expect([...(seen.form?.entries() ?? [])].filter(([, v]) => typeof v === 'string')).toEqual([
      ['first_name', 'Ada'],
      ['phone', '+1666'],
      ['extra', 'x'],
    ]);
  });

  it('sends the chat upload to its fixed path with documents, timestamped images and fields', async () => {
    // Months count from zero, so 4 is May. The date is built in local time, which is also what
    // imageTimestamp reads, so the expected names hold in any time zone.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 1, 13, 4, 5, 123) });
    const seen = captureUpload('/api/v1/customer/chat/send-message');
    try {
      const response = await clientWith().postMultipartDataConversation(
        { message: 'Hello', channel_id: 'c1' },
        [
          new MultipartBody('images[0]', new File(['I0'], 'a.jpg')),
          new MultipartBody('images[1]', new File(['I1'], 'b.jpg')),
        ],
        [new File(['DOC'], 'docs/report.pdf')],
      );
      expect(response.statusCode).toBe(200);
      expect(await partOf(seen.form, 'files[0]')).toMatchObject({ name: 'report.pdf', text: 'DOC' });
      // Image names are dropped in favour of the send time: "a.jpg" at index 0 gets the
      // milliseconds 123 and no suffix.
      expect(await partOf(seen.form, 'images[0]')).toMatchObject({ name: '2024-05-01 13:04:05.123.png' });
      // Same millisecond: the second name must still differ.
      expect(await partOf(seen.form, 'images[1]')).toMatchObject({ name: '2024-05-01 13:04:05.123001.png' });
      // The text fields travel in the same form as the files, after them.
      expect(seen.form?.get('message')).toBe('Hello');
      expect(seen.form?.get('channel_id')).toBe('c1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives status 1 when a picked file cannot be read', async () => {
    const unreadable = Object.assign(new Blob(['x']), {
      name: 'x.png',
      // An own property hides the Blob method, so reading the file rejects. The upload is then
      // given up while its parts are being gathered, before any request, and the caller sees the
      // ordinary connection failure.
      arrayBuffer: () => Promise.reject(new Error('gone')),
    });
    const response = await clientWith().postMultipartData('/api/test/upload', {}, [
      new MultipartBody('image', unreadable),
    ]);
    expect(response).toMatchObject({ statusCode: 1, statusText: tr('connection_to_api_server_failed') });
  });

  it('takes an upload whose answer comes within 30 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      server.use(
        http.post('*/api/test/slow-upload', async () => {
          await gate;
          return HttpResponse.json({ ok: true });
        }),
      );
      const pending = clientWith().postMultipartData('/api/test/slow-upload', { a: 'b' }, []);
      // At 29000 ms the 30000 ms timer has not fired, so the answer released now must still be
      // accepted.
      await vi.advanceTimersByTimeAsync(29_000);
      release();
      expect((await pending).statusCode).toBe(200);
    } finally {
      // The hook that restores timers belongs to the failures group and does not run here, so this
      // test has to do it itself.
      vi.useRealTimers();
    }
  });
});
