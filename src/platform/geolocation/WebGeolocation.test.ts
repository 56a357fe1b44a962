/*
 * Checks WebGeolocation against two hand-made browsers. The first answers each read at once and
 * keeps a permission state, which a failed request looks up again to choose its answer. The second
 * never answers, and there time runs on two clocks: vitest's fake timers fire the time-out, while
 * the injected clock, moved by advance, decides whether an ended read still serves the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locateTimeoutMs, WebGeolocation } from './WebGeolocation';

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
      // Without a set answer the read follows the state: granted gives a position, while prompt
      // and denied both refuse.
      const answer = options.answer ?? (state === 'granted' ? 'allow' : 'refuse');
      if (answer === 'allow') {
        state = 'granted';
        ok({ coords: { latitude: 1.5, longitude: 2.5 } } as GeolocationPosition);
      } else {
        // Code 1 is the standard code for a refused permission, code 2 for an unavailable
        // position; requestPermission treats only code 1 as a refusal.
        fail({ code: answer === 'refuse' ? 1 : 2 } as GeolocationPositionError);
      }
    },
  };
  const permissions = {
    query: async () => {
      // Thrown inside an async function, this reaches checkPermission as a rejected query, which
      // it answers with unableToDetermine.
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

  // After a failed read the permission state settles the answer: a refusal gives denied while the
  // state is still prompt and deniedForever once it is denied, whereas code 2 with a granted state
  // stays whileInUse, since only the fix is missing.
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

describe('WebGeolocation while the browser never answers (a prompt left open)', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A browser that keeps every position read waiting; counts the reads. */
  function silentBrowser() {
    let now = 0;
    const reads = { count: 0 };
    const geolocation = {
      getCurrentPosition() {
        reads.count++;
      },
    };
    // The state stays at prompt, which checkPermission reads as denied; since a time-out is no
    // refusal, requestPermission turns that into unableToDetermine.
    const permissions = { query: async () => ({ state: 'prompt' }) };
    const device = new WebGeolocation({ geolocation, permissions } as unknown as Navigator, () => now);
    return { device, reads, advance: (ms: number) => (now += ms) };
  }

  it('gives up after the time-out, then the read that follows fails at once, with one wait in all', async () => {
    vi.useFakeTimers();
    const { device, reads, advance } = silentBrowser();
    const asked = device.requestPermission();
    const answer = vi.fn();
    void asked.then(answer);
    // One millisecond short of the cap, at 14,999 of 15,000 ms, the request must still be waiting.
    await vi.advanceTimersByTimeAsync(locateTimeoutMs - 1);
    expect(answer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // No answer is no refusal: the caller goes on to read the position, and learns there is none.
    expect(await asked).toBe('unableToDetermine');
    // The first read ended at 0 on the injected clock, so at 100 it is within the 2,000 ms in
    // which its outcome is reused, and the rejection comes without a second browser call.
    advance(100);
    await expect(device.getCurrentPosition()).rejects.toMatchObject({ code: 3 });
    expect(reads.count).toBe(1);
  });

  it('reads afresh once the last outcome is old, and two reads at once share one', async () => {
    vi.useFakeTimers();
    const { device, reads, advance } = silentBrowser();
    const first = device.getCurrentPosition();
    const second = device.getCurrentPosition();
    // Both reads reject while the timers advance, before the expectations below attach; these
    // empty handlers keep the rejections from being reported as unhandled.
    first.catch(() => {});
    second.catch(() => {});
    await vi.advanceTimersByTimeAsync(locateTimeoutMs);
    await expect(first).rejects.toMatchObject({ code: 3 });
    await expect(second).rejects.toMatchObject({ code: 3 });
    expect(reads.count).toBe(1);
    // 5,000 ms is past the 2,000 ms reuse window, so the next call must start a second browser
    // read.
    advance(5_000);
    const later = device.getCurrentPosition();
    later.catch(() => {});
    expect(reads.count).toBe(2);
  });
});
