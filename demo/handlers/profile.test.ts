/*
 * Drives the demo's customer endpoints over HTTP: reading the record, updating it and removing the
 * account. Reads and removals use plain fetch with a bearer header, while updates go through the
 * app's ApiClient. Tests get their tokens from issueToken, then check the answer, or look straight
 * into the fixture account with accountById. They change shared accounts and switches and undo
 * nothing themselves, so they count on starting from fresh state: one test stores the first name
 * "Mara", and later ones expect "Maren".
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/api/remote/ApiClient';
import { MultipartBody } from '../../src/api/remote/MultipartBody';
import { JsonFormatError } from '../../src/common/models/jsonReader';
import { UserInfoModel } from '../../src/feature/profile';
import { createMemoryPreferenceStore } from '../../src/platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { accountById, unverifiedPhoneAccountId, verifiedAccountId } from '../fixtures/accounts.ts';
import { switches } from '../state.ts';
import { profilePaths } from './profile.ts';
import { issueToken, revokeToken } from './sessions.ts';

useDemoServer();

type Json = Record<string, unknown>;

/**
 * Without a token the header still goes out, as "Bearer null", so the guest case tests an unknown
 * bearer and not a missing header.
 */
const bearer = (token?: string) => ({ Authorization: `Bearer ${token ?? 'null'}` });

/**
 * The body is parsed as JSON whatever the status, so refusals must carry a JSON body too.
 */
async function info(token?: string) {
  const response = await fetch(`${testBaseUrl}${profilePaths.info}`, { headers: bearer(token) });
  return { status: response.status, body: (await response.json()) as Json };
}

/** Sent the way the app sends it: the app's own multipart encoding. */
async function update(token: string, fields: Record<string, string>, files: Record<string, File> = {}) {
  // The token travels through the preference store, not as an argument of the request. A new
  // client and store per call keep one update's token out of the next.
  const client = new ApiClient(createMemoryPreferenceStore({ halvo_token: token }), { baseUrl: testBaseUrl });
  const parts = Object.entries(files).map(([key, file]) => new MultipartBody(key, file));
  const response = await client.postMultipartData(profilePaths.update, fields, parts);
  return { status: response.statusCode, body: response.body as Json };
}

/**
 * A complete update that the handler accepts. It has no password keys, so using it as it stands
 * leaves the password alone; tests spread it and override what they examine.
 */
const profile = {
  _method: 'put',
  first_name: 'Mara',
  last_name: 'Oak',
  email: 'mara@vesmiro.test',
  phone: '+14165550199',
};

describe('demo customer record', () => {
  // The second column holds functions, so that tokens are issued and revoked while the test runs
  // and not when the table is built.
  it.each([
    ['a guest', () => undefined],
    ['a token the demo never issued', () => 'c-77'],
    [
      'a revoked token',
      () => {
        const token = issueToken(verifiedAccountId);
        revokeToken(token);
        return token;
      },
    ],
  ])('answers %s with 401', async (_, tokenOf) => {
    const { status, body } = await info(tokenOf());
    expect(status).toBe(401);
    expect(body.response_code).toBe('auth_401');
  });

  it("answers the bearer's own record, which the app reads", async () => {
    const { status, body } = await info(issueToken(unverifiedPhoneAccountId));
    expect(status).toBe(200);
    const user = UserInfoModel.fromJson(body.content);
    expect(user).toMatchObject({ id: unverifiedPhoneAccountId, firstName: 'Tomas', isPhoneVerified: 0 });
  });

  it('sends the id as a number while the wrong-kind switch names the path', async () => {
    // The switch holds a path, which the handler compares with the start of its own info path.
    switches.wrongKindRow = profilePaths.info;
    const { body } = await info(issueToken(verifiedAccountId));
    expect((body.content as Json).id).toBe(1001);
    // The error class matters here: any other exception from the parser would fail the test.
    expect(() => UserInfoModel.fromJson(body.content)).toThrow(JsonFormatError);
  });
});

describe('demo profile update', () => {
  it('stores the fields, the extra values and the picture name', async () => {
    const token = issueToken(verifiedAccountId);
    // Both password fields are sent empty, which the handler takes as "no change" and not as a
    // mismatch.
    const answer = await update(
      token,
      {
        ...profile,
        password: '',
        confirm_password: '',
        'additional_data[How did you hear about us?]': 'Friend or family',
        'additional_data[Pets][0]': 'Cat',
        'additional_data[Pets][1]': 'Dog',
        'existing_additional_data[ID][0]': 'customer/old.png',
      },
      {
        'additional_data[ID][]': new File(['x'], 'new.png'),
        profile_image: new File(['y'], 'me.png'),
      },
    );
    expect(answer).toMatchObject({ status: 200, body: { response_code: 'default_update_200' } });
    // Reading back with the same token also shows that an update leaves the session alive.
    const user = UserInfoModel.fromJson((await info(token)).body.content);
    expect(user).toMatchObject({
      firstName: 'Mara',
      lastName: 'Oak',
      email: profile.email,
      phone: profile.phone,
    });
    expect(user.profileImage).toBe('me.png');
    // Titles keep the order in which their first text arrived, and a single answer is still a
    // list. For "ID" the kept file comes before the new one, because the handler collects texts
    // first and files in a second pass.
    expect(user.additionalData?.map((entry) => [entry.type, entry.title, entry.value])).toEqual([
      ['select', 'How did you hear about us?', ['Friend or family']],
      ['text', 'Pets', ['Cat', 'Dog']],
      ['text', 'ID', ['customer/old.png', 'customer/new.png']],
    ]);
  });

  // Each row spoils one rule: a first name of one space is empty after trimming, the two passwords
  // differ, or the method field is blank, which is refused with 405 before the other fields are
  // looked at.
  it.each([
    ['no first name', { ...profile, first_name: ' ' }, 400],
    [
      'a password confirmation that differs',
      { ...profile, password: 'Secret#123', confirm_password: 'Other#123' },
      400,
    ],
    ['no "_method" put', { ...profile, _method: '' }, 405],
  ])('refuses %s and keeps the record', async (_, fields, status) => {
    const token = issueToken(verifiedAccountId);
    expect((await update(token, fields)).status).toBe(status);
    // Looks at the stored account, not at an answer, to prove that the refusal came before the
    // first write.
    expect(accountById(verifiedAccountId)?.record.first_name).toBe('Maren');
  });

  it('changes the password when both fields agree', async () => {
    await update(issueToken(verifiedAccountId), {
      ...profile,
      password: 'Secret#123',
      confirm_password: 'Secret#123',
    });
    expect(accountById(verifiedAccountId)?.password).toBe('Secret#123');
  });
});

describe('demo account removal', () => {
  it("revokes every token of the customer and forgets the account; other customers' tokens live on", async () => {
    // Two tokens for one customer: the first makes the request, and the second shows that the
    // other sessions end as well.
    const token = issueToken(verifiedAccountId);
    const second = issueToken(verifiedAccountId);
    const other = issueToken(unverifiedPhoneAccountId);
    const response = await fetch(`${testBaseUrl}${profilePaths.remove}`, {
      method: 'DELETE',
      headers: bearer(token),
    });
    expect(response.status).toBe(200);
    expect(accountById(verifiedAccountId)).toBeUndefined();
    expect((await info(second)).status).toBe(401);
    expect((await info(other)).status).toBe(200);
    const again = await fetch(`${testBaseUrl}${profilePaths.remove}`, {
      method: 'DELETE',
      headers: bearer(token),
    });
    // A repeated removal answers 401, because the bearer is resolved first and no longer leads to
    // an account.
    expect(again.status).toBe(401);
  });
});
