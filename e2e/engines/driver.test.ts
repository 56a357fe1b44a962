/*
 * Runs `control` over a fake element access whose clicks fail or succeed in a scripted order, then
 * counts the clicks that reached it. The other members answer so that a click is never held up.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClickRefused, control, type ElementAccess } from './driver';

// The engine drivers' waiting and retrying, against an engine that answers as the test says.

function engine(clickAnswers: Array<Error | undefined>): ElementAccess<string> {
  // A copy, as shift would otherwise empty the caller's array.
  const answers = [...clickAnswers];
  return {
    count: async () => 1,
    first: async () => 'tab',
    click: vi.fn(async () => {
      // Once the list is used up this is undefined, so an extra click succeeds and shows in the
      // count.
      const answer = answers.shift();
      if (answer) throw answer;
    }),
    type: async () => {},
    enabled: async () => true,
    attribute: async () => null,
    text: async () => '',
    // The same place at each look, so the check for a moving element passes.
    box: async () => ({
      left: 0,
      top: 0,
      right: 10,
      bottom: 10,
      text: { left: 0, top: 0, right: 10, bottom: 10 },
    }),
    takesTapAt: async () => true,
  };
}

describe('a control', () => {
  it('clicks again after a click the engine refused before sending any input', async () => {
    const access = engine([new ClickRefused('element not interactable'), undefined]);
    await control(access, 'tab', 'Offers').click();
    expect(access.click).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a late answer', new Error('Request timed out')],
    ['an error after the press', new Error('unknown error')],
  ])('never clicks twice after %s: the click may have landed', async (_, failure) => {
    const access = engine([failure, undefined]);
    await expect(control(access, 'tab', 'Offers').click()).rejects.toThrow(failure.message);
    // A second click would have succeeded, so only the count exposes it.
    expect(access.click).toHaveBeenCalledTimes(1);
  });
});
