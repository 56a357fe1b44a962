/*
 * These tests cover three things: how a navigation is judged by its scheme, how the browser form
 * of the payment window polls for addresses, and how the scripted fake behaves. No real window or
 * timer is involved. `fakeBrowser` keeps the polling handler that the handle registers, and a test
 * runs one poll with `tick()` after changing the child window. Nothing is reported between ticks,
 * so each change needs its own tick before it can be asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import { decidePaymentNavigation } from './decidePaymentNavigation';
import { FakePaymentWindow } from './FakePaymentWindow';
import { type PaymentWindowHost, WebPaymentWindow } from './WebPaymentWindow';

describe('decidePaymentNavigation', () => {
  // The scheme is compared after trimming and lowercasing, so ' JavaScript:alert(1)' is looked up
  // as `javascript:` and blocked. 'no scheme here' cannot be parsed by `new URL`, and that failure
  // also answers 'block'.
  it.each([
    ['https://pay.example.net/checkout', 'load'],
    ['http://127.0.0.1:4000/payment', 'load'],
    ['HTTPS://PAY.EXAMPLE.NET', 'load'],
    ['javascript:alert(1)', 'block'],
    [' JavaScript:alert(1)', 'block'],
    ['data:text/html,<script>1</script>', 'block'],
    ['file:///etc/passwd', 'block'],
    ['chrome://settings', 'block'],
    ['about:blank', 'block'],
    ['blob:https://pay.example.net/1', 'block'],
    ['upi://pay?pa=shop@bank', 'launch'],
    ['intent://scan/#Intent;scheme=bank;end', 'launch'],
    ['bankapp:open', 'launch'],
    ['', 'block'],
    ['no scheme here', 'block'],
  ])('%s → %s', (url, expected) => {
    expect(decidePaymentNavigation(url)).toBe(expected);
  });
});

/** A window whose location can be set to other origins, which then throw on reading like a browser does. */
function fakeBrowser(appOrigin: string) {
  // Holds the polling handler while an interval runs; null means that polling has stopped.
  let tick: (() => void) | null = null;
  const opened: { url: string; name: string; features: string | undefined }[] = [];
  const child = {
    closed: false,
    href: 'about:blank',
    close: vi.fn(() => {
      child.closed = true;
    }),
    // Evaluated on each read, so a test can move the window by assigning `href`. A foreign origin
    // throws here, and `poll()` has to swallow that.
    get location() {
      const url = new URL(child.href);
      if (url.origin !== appOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
      return { origin: url.origin, href: child.href };
    },
  };
  const host: PaymentWindowHost = {
    open: (url, name, features) => {
      opened.push({ url, name, features });
      child.href = url;
      return child as unknown as Window;
    },
    setInterval: (handler) => {
      tick = handler;
      return 1;
    },
    clearInterval: () => {
      tick = null;
    },
    location: { origin: appOrigin },
  };
  return {
    host,
    child,
    opened,
    tick: () => tick?.(),
    // A getter, because a plain property would keep the value from when the object was built,
    // before any interval was set.
    get polling() {
      return tick !== null;
    },
  };
}

describe('WebPaymentWindow', () => {
  const app = 'https://app.example.com';

  it('opens a named window without noopener and reports only addresses of the app origin, once each', () => {
    const browser = fakeBrowser(app);
    const handle = new WebPaymentWindow(browser.host).open('https://gateway.example.net/pay');
    // Narrows the result to a handle for the compiler and fails the test if the window was
    // refused.
    if (handle === 'blocked') throw new Error('opened');
    const seen: string[] = [];
    handle.onAddress((url) => seen.push(url));
    // The first tick meets the gateway's origin and reports nothing. The second finds the app's
    // origin and reports it, and the third sees the same address as last time and stays silent.
    browser.tick();
    browser.child.href = `${app}/?flag=success&&token=x`;
    browser.tick();
    browser.tick();
    expect(seen).toEqual([`${app}/?flag=success&&token=x`]);
    expect(browser.opened).toEqual([
      { url: 'https://gateway.example.net/pay', name: 'payment_window', features: undefined },
    ]);
  });

  it('reports the customer closing it once and stops polling', () => {
    const browser = fakeBrowser(app);
    const handle = new WebPaymentWindow(browser.host).open(`${app}/payment`);
    if (handle === 'blocked') throw new Error('opened');
    const closes = vi.fn();
    handle.onClose(closes);
    browser.child.closed = true;
    browser.tick();
    // The tick has already ended the handle, so this close must not call the listener a second
    // time.
    handle.close();
    expect(closes).toHaveBeenCalledTimes(1);
    expect(handle.closed).toBe(true);
    expect(browser.polling).toBe(false);
  });

  it.each([
    ['the browser refuses', () => null],
    [
      'the browser throws',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('answers "blocked" when %s', (_, open) => {
    const browser = fakeBrowser(app);
    const host = { ...browser.host, open } as PaymentWindowHost;
    expect(new WebPaymentWindow(host).open('https://gateway.example.net')).toBe('blocked');
  });
});

describe('FakePaymentWindow', () => {
  it('delivers scripted addresses until closed and tells app closes from customer closes', () => {
    const fake = new FakePaymentWindow();
    const handle = fake.open('https://pay.test');
    if (handle === 'blocked') throw new Error('opened');
    const seen: string[] = [];
    const closes = vi.fn();
    handle.onAddress((url) => seen.push(url));
    handle.onClose(closes);
    fake.emit('https://pay.test/step');
    fake.emit('javascript:alert(1)');
    fake.emit('upi://pay?pa=shop');
    fake.closeFromUser();
    // This address would be loaded, but the handle has ended and drops it, so `seen` keeps one
    // entry.
    fake.emit('https://pay.test/late');
    expect(seen).toEqual(['https://pay.test/step']);
    expect(fake.blocked).toEqual(['javascript:alert(1)']);
    expect(fake.launched).toEqual(['upi://pay?pa=shop']);
    expect(closes).toHaveBeenCalledTimes(1);
    // Closing as the customer skips the handle's `close()`, the one path that sets this flag.
    expect(fake.closedByApp).toBe(false);
    expect(fake.opened).toEqual(['https://pay.test']);
  });
});
