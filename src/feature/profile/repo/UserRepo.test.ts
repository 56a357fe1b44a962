/*
 * Checks the customer requests at two levels: `profileUpdateFields` directly, for the names and
 * order of the text fields, and `UserRepo` through a real `ApiClient`, for what arrives at the
 * server. For the second level `capture` replaces one demo route with a handler that records the
 * request, and the case reads the recording once its call has been awaited.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { MultipartBody } from '../../../api/remote/MultipartBody';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { UserInfoModel } from '../model/UserInfoModel';
import { type ProfileUpdate, profileUpdateFields, UserRepo, userPaths } from './UserRepo';

const server = useDemoServer();

/**
 * The stored token is what the client sends as its bearer, so `tok-1` here is the `Bearer tok-1`
 * expected below.
 */
function repo() {
  const prefs = createMemoryPreferenceStore({ halvo_token: 'tok-1' });
  return new UserRepo(new ApiClient(prefs, { baseUrl: testBaseUrl }), prefs);
}

/**
 * A minimal update without password, extra fields or files. `extra` is spread last, so a case
 * overrides just the parts it names.
 */
const update = (extra: Partial<ProfileUpdate> = {}): ProfileUpdate => ({
  user: new UserInfoModel({ firstName: 'Ada', lastName: 'Byron', email: 'ada@x.test', phone: '+1555' }),
  additionalData: new Map(),
  existingFiles: new Map(),
  newFiles: [],
  ...extra,
});

/** What the server receives: method, path, bearer, text fields in order and the file parts. */
function capture(method: 'post' | 'delete', path: string) {
  // Returned empty and filled in by the handler, so its fields stay undefined until the request
  // has come in.
  const seen: { fields?: [string, string][]; files?: [string, string][]; bearer?: string | null } = {};
  // The leading `*` matches any origin, so the handler does not depend on the base URL.
  server.use(
    http[method](`*${path}`, async ({ request }) => {
      seen.bearer = request.headers.get('Authorization');
      // The DELETE carries no form, and parsing one from it would fail, so just the bearer is
      // recorded.
      if (method === 'post') {
        const form = await request.formData();
        // A form entry is either a string or a file. Returning an empty array from `flatMap` drops
        // the other kind while keeping the order of what remains.
        seen.fields = [...form].flatMap(([name, value]) =>
          typeof value === 'string' ? [[name, value]] : [],
        );
        seen.files = [...form].flatMap(([name, value]) =>
          typeof value === 'string' ? [] : [[name, value.name]],
        );
      }
      return HttpResponse.json({ response_code: 'default_update_200' });
    }),
  );
  return seen;
}

describe('UserRepo', () => {
  it('names the extra fields as the server reads them, in field order, and leaves yes/no values out', () => {
    // The edge values differ: an empty text is still sent, as `Note` shows, while an empty choice
    // list such as `Size` adds no key because its loop never runs. `Consent` is skipped for being
    // a boolean.
    const fields = profileUpdateFields(
      update({
        additionalData: new Map<string, string | string[] | boolean>([
          ['Note', ''],
          ['Pets', ['Cat', 'Dog', 'Fish']],
          ['Consent', true],
          ['Size', []],
        ]),
        existingFiles: new Map([['ID', ['ids/a.png', 'ids/b.png']]]),
      }),
    );
    // Compared as entries because equality of two objects ignores key order, and the order is part
    // of what is checked.
    expect(Object.entries(fields)).toEqual([
      ['_method', 'put'],
      ['first_name', 'Ada'],
      ['last_name', 'Byron'],
      ['email', 'ada@x.test'],
      ['phone', '+1555'],
      ['password', ''],
      ['confirm_password', ''],
      ['additional_data[Note]', ''],
      ['additional_data[Pets][0]', 'Cat'],
      ['additional_data[Pets][1]', 'Dog'],
      ['additional_data[Pets][2]', 'Fish'],
      ['existing_additional_data[ID][0]', 'ids/a.png'],
      ['existing_additional_data[ID][1]', 'ids/b.png'],
    ]);
  });

  it('sends a changed password with its confirmation', () => {
    const user = new UserInfoModel({ firstName: 'Ada', password: 'Secret#1', confirmPassword: 'Secret#1' });
    expect(profileUpdateFields(update({ user }))).toMatchObject({
      password: 'Secret#1',
      confirm_password: 'Secret#1',
    });
  });

  it('posts the update as a form: the new files of the fields, then the picture', async () => {
    const seen = capture('post', userPaths.updateProfile);
    const response = await repo().updateProfile(
      update({
        newFiles: [new MultipartBody('additional_data[ID][]', new File(['a'], 'scans/front.png'))],
        profileImage: new File(['b'], 'me.png'),
        existingFiles: new Map([['ID', ['ids/old.png']]]),
      }),
    );
    expect(response.statusCode).toBe(200);
    expect(seen.bearer).toBe('Bearer tok-1');
    expect(seen.fields?.slice(0, 2)).toEqual([
      ['_method', 'put'],
      ['first_name', 'Ada'],
    ]);
    expect(seen.fields).toContainEqual(['existing_additional_data[ID][0]', 'ids/old.png']);
    // The picture comes last because the repo appends it to a copy of `newFiles`. The name picked
    // as `scans/front.png` arrives without its folder.
    expect(seen.files).toEqual([
      ['additional_data[ID][]', 'front.png'],
      ['profile_image', 'me.png'],
    ]);
  });

  it('removes the account with a DELETE under the bearer', async () => {
    const seen = capture('delete', userPaths.removeAccount);
    expect((await repo().deleteUser()).statusCode).toBe(200);
    expect(seen.bearer).toBe('Bearer tok-1');
  });
});
