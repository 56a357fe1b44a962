/*
 * Exercises the web form of phone verification over HTTP against the demo server, replacing its
 * answer with an msw handler where a failure has to be forced. Each failure must come back as a
 * resolved outcome, since `sendCode` promises not to reject.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { demoPhoneAuthPath, WebPhoneAuth } from './WebPhoneAuth';

const server = useDemoServer();
const phoneAuth = new WebPhoneAuth(() => testBaseUrl);

describe('WebPhoneAuth', () => {
  it('hands out a verification id for an international number', async () => {
    const outcome = await phoneAuth.sendCode('+14165550101');
    expect(outcome).toMatchObject({ kind: 'codeSent', verificationId: expect.stringMatching(/\S/) });
  });

  it.each([
    ['a number the service refuses', () => phoneAuth.sendCode('4165'), 'invalid-phone-number'],
    [
      'an answer without an id',
      async () => {
        // The status is fine but the id is a number, so it is refused; with no `code` in the body
        // the outcome falls back to 'unknown'.
        server.use(http.post(`*${demoPhoneAuthPath}`, () => HttpResponse.json({ verification_id: 7 })));
        return phoneAuth.sendCode('+14165550101');
      },
      'unknown',
    ],
    [
      'no connection',
      async () => {
        // Makes `fetch` itself reject, which takes the catch branch.
        server.use(http.post(`*${demoPhoneAuthPath}`, () => HttpResponse.error()));
        return phoneAuth.sendCode('+14165550101');
      },
      'network-request-failed',
    ],
  ])('reports %s as a failure', async (_case, send, code) => {
    expect(await send()).toMatchObject({ kind: 'failed', code });
  });
});
