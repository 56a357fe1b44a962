/*
 * Registers accounts through the demo's multipart endpoint and compares both the HTTP answer and
 * the account fixtures. The tests set the served configuration through the shared switches to
 * declare extra fields or verification flags before they register. They cover the stored password
 * and extra fields, the refusals, and when a session token is handed out.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { findAccount } from '../fixtures/accounts.ts';
import { switches } from '../state.ts';
import { registrationPaths } from './registration.ts';

useDemoServer();

/**
 * The password has spaces at both ends and inside, so trimming anywhere would show up in the
 * stored value or in the confirmation check.
 */
const base = {
  first_name: 'Ada',
  last_name: 'Byron',
  phone: '+14165550177',
  email: 'ada@vesmiro.test',
  password: ' ab cd ef1 ',
  confirm_password: ' ab cd ef1 ',
  referCode: '',
};

async function register(fields: Record<string, string>) {
  // No content type is set on the request: fetch derives the multipart header, with its boundary,
  // from the FormData body.
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const response = await fetch(`${testBaseUrl}${registrationPaths.registration}`, {
    method: 'POST',
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('demo registration', () => {
  it('creates the account with the password as sent and records the extra fields', async () => {
    switches.config = {
      customer_additional_registration_form_fields: [
        { id: 1, title: 'Pets', type: 'checkbox', options: ['cat', 'dog'] },
      ],
    };
    const answer = await register({
      ...base,
      'additional_data[Pets][0]': 'dog',
      'additional_data[Pets][1]': 'cat',
    });
    expect(answer).toMatchObject({ status: 200, body: { response_code: 'registration_200' } });
    const account = findAccount('ada@vesmiro.test');
    expect(account?.password).toBe(' ab cd ef1 ');
    // The values keep the order in which they were sent, not that of the configured options. The
    // type is looked up by title, and the id is the position in the list, as text.
    expect(account?.record.additional_data).toEqual([
      { id: '1', type: 'checkbox', title: 'Pets', value: ['dog', 'cat'] },
    ]);
  });

  // The taken e-mail differs in case and the taken phone in spacing, so the account lookup has to
  // see past both. The differing confirmation lacks just the outer spaces.
  it.each([
    ['a taken e-mail', { email: 'MAREN@vesmiro.test' }, 400, 'default_400'],
    ['a taken phone', { phone: '+1 416 555 0101' }, 400, 'default_400'],
    ['an unknown referral code', { referCode: 'NOPE' }, 404, 'referral_code_400'],
    ['different passwords', { confirm_password: 'ab cd ef1' }, 400, 'default_400'],
  ])('refuses %s', async (_name, change, status, code) => {
    const answer = await register({ ...base, ...change });
    expect(answer).toMatchObject({ status, body: { response_code: code } });
    // A refusal must come before the account is created, so nothing may be found afterwards.
    expect(findAccount('ada@vesmiro.test')).toBeUndefined();
  });

  it('refuses a required extra field left out', async () => {
    switches.config = {
      customer_additional_registration_form_fields: [
        { id: 1, title: 'Size', type: 'radio', is_required: '1' },
      ],
    };
    // The field is present but holds a single space, which counts as left out.
    expect((await register({ ...base, 'additional_data[Size]': ' ' })).status).toBe(400);
  });

  // With no flags the answer carries a token at once; with phone verification on, the account is
  // created but no token is given.
  it.each([
    [{}, true],
    [{ phone_verification: 1 }, false],
  ])('with flags %o hands out a token: %s', async (flags, token) => {
    switches.config = flags;
    const { body } = await register({ ...base, referCode: 'MAREN7' });
    expect(typeof (body.content as Record<string, unknown>).token === 'string').toBe(token);
  });
});
