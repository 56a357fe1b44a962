import { describe, expect, it } from 'vitest';
import { WebGeolocation } from './WebGeolocation';

type State = 'granted' | 'prompt' | 'denied';

/** A browser whose permission state and prompt answer the test sets. */
function browser(options: {
  state: State;
  answer?: 'allow' | 'refuse' | 'no-fix';
  noPermissionsApi?: boolean;
}) {
  let state = options.state;
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      const answer = options.answer ?? (state === 'granted' ? 'allow' : 'refuse');
      if (answer === 'allow') {
        state = 'granted';
        ok({ coords: { latitude: 1.5, longitude: 2.5 } } as GeolocationPosition);
      } else {
        fail({ code: answer === 'refuse' ? 1 : 2 } as GeolocationPositionError);
      }
    },
  };
  const permissions = {
    query: async () => {
      if (options.noPermissionsApi) throw new TypeError('not supported');
      return { state };
    },
  };
  return new WebGeolocation({ geolocation, permissions } as unknown as Navigator);
}

describe('WebGeolocation', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the permission state %s as %s', async (state, expected) => {
    expect(await browser({ state }).checkPermission()).toBe(expected);
  });

  it('cannot tell without the Permissions API', async () => {
    expect(await browser({ state: 'granted', noPermissionsApi: true }).checkPermission()).toBe(
      'unableToDetermine',
    );
  });

  it.each([
    ['allowed at the prompt', 'prompt', 'allow', 'whileInUse'],
    ['refused at the prompt', 'prompt', 'refuse', 'denied'],
    ['blocked for the site', 'denied', 'refuse', 'deniedForever'],
    ['allowed without a fix', 'granted', 'no-fix', 'whileInUse'],
  ] as const)('answers a request %s with %s', async (_case, state, answer, expected) => {
    expect(await browser({ state, answer }).requestPermission()).toBe(expected);
  });

  it('reads the position and fails without one', async () => {
    expect(await browser({ state: 'granted' }).getCurrentPosition()).toEqual({
      latitude: 1.5,
      longitude: 2.5,
    });
    await expect(browser({ state: 'denied' }).getCurrentPosition()).rejects.toBeDefined();
  });

  it('answers that a page cannot open the browser settings, and shows nothing itself', async () => {
    expect(await browser({ state: 'denied' }).openAppSettings()).toBe(false);
  });
});
