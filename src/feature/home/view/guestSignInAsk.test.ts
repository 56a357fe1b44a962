/*
 * Checks the two rules of the guest's sign-in ask: the routes it may open over, and that it comes
 * at most once in a run. The second group runs on fake timers and records asks through the sign-in
 * port, so homes can be started in turn without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSignInPrompt } from '../../../common/ports/signInPrompt';
import { navigation } from '../../../helper/navigation';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { isHomeTabRoute, resetGuestSignInAsk, scheduleGuestSignInAsk } from './guestSignInAsk';

describe("the guest's sign-in ask opens only over the home tab", () => {
  // A bare "/home" counts as the home tab, but another page value does not, and "/homepage" shows
  // that a shared beginning is not enough.
  it.each([
    ['/', true],
    ['/home?page=home&address=&showDialog=null', true],
    ['/home', true],
    ['/home?page=booking&address=&showDialog=null', false],
    ['/home?page=menu&address=&showDialog=null', false],
    ['/category/cleaning?name=Cleaning', false],
    ['/homepage', false],
  ])('%s: %s', (route, shown) => {
    expect(isHomeTabRoute(route)).toBe(shown);
  });
});

describe("the guest's sign-in ask comes once in a run", () => {
  let asked: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    setSignInPrompt((redirect) => asked.push(redirect));
    navigation.attach(new RecordingNavigator(['/']));
    // The once-in-a-run mark outlives a single test, so it is cleared before and after.
    resetGuestSignInAsk();
  });
  afterEach(() => {
    vi.useRealTimers();
    setSignInPrompt();
    navigation.attach(undefined);
    resetGuestSignInAsk();
  });

  /** Home pages started in turn, each signed in or not; answers the asks made. */
  const homes = (...signedIn: boolean[]) => {
    for (const each of signedIn) {
      scheduleGuestSignInAsk(each);
      // Two seconds let a waiting ask fire before the next home starts.
      vi.advanceTimersByTime(2000);
    }
    return asked;
  };

  // A customer on the first home uses up the run's chance, so the guest homes after it bring no
  // ask.
  it.each([
    ['a guest on the first home, then again after a sign-in and sign-out', [false, true, false], 1],
    ['a customer on the first home, then a guest after a sign-out', [true, false, false], 0],
  ])('%s', (_case, signedIn, asks) => {
    expect(homes(...signedIn)).toHaveLength(asks);
  });

  it("a guest's first home left before its two seconds leaves the ask to the next home", () => {
    // Calling the returned cancel at once plays the page being left early; the ask is then still
    // unused, and the two homes that follow make exactly one.
    scheduleGuestSignInAsk(false)();
    expect(homes(false, false)).toEqual(['']);
  });
});
