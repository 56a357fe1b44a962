/*
 * Checks small helpers one by one: the tap filter, the debouncer, business model names, time
 * formatting, the text direction and a button's corner. Several read a configuration or direction
 * source at call time, so a test swaps the source and simply calls again. Those sources and the
 * clock outlive a single test, so the hook after each one puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../common/models/ConfigModel';
import { currentConfig, setConfigSource } from '../common/ports/config';
import { currentIsLtr, setLtrSource } from '../common/ports/textDirection';
import { BusinessModel, BusinessModelHelper } from './BusinessModelHelper';
import { DateConverter } from './DateConverter';
import { DebounceHelper } from './DebounceHelper';
import { favButtonAlignment } from './favButtonAlignment';
import { isRedundentClick } from './isRedundentClick';

// A setter called without an argument goes back to its default source. The later expectations of
// "curated", "02:05 PM" and "topRight" rest on that.
afterEach(() => {
  vi.useRealTimers();
  setConfigSource();
  setLtrSource();
});

describe('isRedundentClick', () => {
  it('ignores taps within 3 whole seconds of the last accepted one', () => {
    // The last accepted tap is remembered between calls, so the expectations below form one
    // sequence and cannot be reordered.
    const first = 1_000_000;
    expect(isRedundentClick(first)).toBe(false);
    expect(isRedundentClick(first + 2_900)).toBe(true);
    // Measured from the accepted tap, not from the ignored one.
    expect(isRedundentClick(first + 3_500)).toBe(false);
    // The accepted tap is now the one at 3,500 ms. 2,999 ms after it only 2 whole seconds have
    // passed, so the tap is ignored; at 3,000 ms it counts again.
    expect(isRedundentClick(new Date(first + 3_500 + 2_999))).toBe(true);
    expect(isRedundentClick(new Date(first + 3_500 + 3_000))).toBe(false);
  });
});

describe('DebounceHelper', () => {
  it('runs only the last action of a burst, after the delay', () => {
    vi.useFakeTimers();
    const debounce = new DebounceHelper(500);
    const ran: string[] = [];
    debounce.run(() => ran.push('a'));
    vi.advanceTimersByTime(400);
    // Replaces "a" at 400 ms and starts the 500 ms wait anew, so "b" is due at 900 ms: nothing has
    // run at 899, and one more millisecond runs it.
    debounce.run(() => ran.push('b'));
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['b']);
    debounce.cancel();
  });

  it('cancel drops the pending action', () => {
    vi.useFakeTimers();
    const debounce = new DebounceHelper(300);
    const action = vi.fn();
    debounce.run(action);
    debounce.cancel();
    vi.advanceTimersByTime(1_000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('BusinessModel', () => {
  // Case, outer spaces and the kind of separator do not matter, but a separator must be there:
  // "openmarket" is as unknown as null and gives the curated model.
  it.each([
    ['  Open_Market ', 'openMarket'],
    ['OPEN-MARKET', 'openMarket'],
    ['openmarket', 'curated'],
    ['curated', 'curated'],
    [undefined, 'curated'],
    [null, 'curated'],
  ])('fromApi(%j) gives %s', (text, expected) => {
    expect(BusinessModel.fromApi(text)).toBe(expected);
  });

  it('reads the configuration at each call, curated while none is held', () => {
    expect(BusinessModelHelper.current).toBe('curated');
    expect(BusinessModelHelper.isOpenMarket).toBe(false);
    // The same getter gave false just above, so an answer kept from the first read would fail
    // here.
    setConfigSource(() => ({ businessModel: 'open_market' }));
    expect(BusinessModelHelper.isOpenMarket).toBe(true);
  });
});

describe('configuration and language readers', () => {
  it('read their sources at each call', () => {
    expect(DateConverter.convertDateTimeToTime(new Date(2024, 0, 1, 14, 5))).toBe('02:05 PM');
    const config = ConfigModel.fromJson({ content: { time_format: '24', currency_symbol: '€' } });
    setConfigSource(() => config.content);
    setLtrSource(() => false);
    expect(DateConverter.convertDateTimeToTime(new Date(2024, 0, 1, 14, 5))).toBe('14:05');
    expect(currentConfig()?.currencySymbol).toBe('€');
    expect(currentIsLtr()).toBe(false);
  });
});

describe('favButtonAlignment', () => {
  it('sits top right in left-to-right languages and top left otherwise', () => {
    expect(favButtonAlignment()).toBe('topRight');
    setLtrSource(() => false);
    expect(favButtonAlignment()).toBe('topLeft');
  });
});
