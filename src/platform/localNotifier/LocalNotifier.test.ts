/*
 * Runs WebLocalNotifier down its three routes: a banner while the page is visible, a system
 * notification while it is hidden with permission granted, and a banner again while hidden with
 * permission denied. Page visibility and the global Notification class are replaced for each case,
 * and a tap listener or a recording presenter shows where the message ended up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LocalNotification, WebLocalNotifier } from './LocalNotifier';

const note: LocalNotification = {
  tag: 't1',
  title: 'Title',
  body: 'Body',
  silent: true,
  payload: '{"type":"x"}',
};

/**
 * Takes the place of the browser's Notification: show() reads the static permission, and each
 * construction lands in made, so a test can reach the instance and fire its onclick by hand.
 */
class StubNotification {
  static permission = 'granted';
  static made: StubNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    StubNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}

function visibility(state: 'visible' | 'hidden') {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
}

// made and permission are static and outlive a test; a notification left in made would break the
// later check that none was posted.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  StubNotification.made = [];
  StubNotification.permission = 'granted';
});

describe('WebLocalNotifier', () => {
  it('shows a banner while the app is in view, whose tap hands back the payload', async () => {
    visibility('visible');
    const notifier = new WebLocalNotifier();
    const banners: Array<() => void> = [];
    notifier.presentBannersWith((_shown, tap) => banners.push(tap));
    const taps: string[] = [];
    notifier.onTap((payload) => taps.push(payload));
    await notifier.show(note);
    banners[0]?.();
    expect(taps).toEqual([note.payload]);
  });

  it('posts a system notification while hidden and allowed; its click focuses the app and taps', async () => {
    visibility('hidden');
    vi.stubGlobal('Notification', StubNotification);
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => {});
    const notifier = new WebLocalNotifier();
    // show() calls the presenter inside its async body, so a banner drawn here would reject the
    // awaited show() and fail the test.
    notifier.presentBannersWith(() => {
      throw new Error('no banner while hidden');
    });
    const taps: string[] = [];
    notifier.onTap((payload) => taps.push(payload));
    await notifier.show(note);
    const [posted] = StubNotification.made;
    expect(posted?.options).toEqual({ body: 'Body', tag: 't1', silent: true });
    posted?.onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(taps).toEqual([note.payload]);
  });

  it('keeps the message as a banner while hidden without permission', async () => {
    visibility('hidden');
    StubNotification.permission = 'denied';
    vi.stubGlobal('Notification', StubNotification);
    const notifier = new WebLocalNotifier();
    const shown: LocalNotification[] = [];
    notifier.presentBannersWith((n) => shown.push(n));
    await notifier.show(note);
    expect(StubNotification.made).toEqual([]);
    expect(shown).toEqual([note]);
  });
});
