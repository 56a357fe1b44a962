/*
 * Runs the two small requests of the splash repository against the demo server, checking the
 * status codes and, for the language report, the response code in the body.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { SplashRepo } from './SplashRepo';

describe('SplashRepo against the demo back end', () => {
  useDemoServer();
  // Each call builds a repository over new, empty in-memory preferences, so the tests share no
  // stored values.
  const repo = () => {
    const prefs = createMemoryPreferenceStore();
    return new SplashRepo(new ApiClient(prefs, { baseUrl: testBaseUrl }), prefs);
  };

  it('reports the guest language and a missing page', async () => {
    const language = await repo().updateLanguage('g-1');
    expect([language.statusCode, (language.body as { response_code?: string }).response_code]).toEqual([
      200,
      'default_200',
    ]);
    expect((await repo().addError404UrlToServer('/old-offers')).statusCode).toBe(200);
  });

  // The repository posts the empty id as it is; the refusal comes back as a resolved response with
  // status 400, not as a rejection.
  it('refuses a language report without a guest', async () => {
    expect((await repo().updateLanguage('')).statusCode).toBe(400);
  });
});
