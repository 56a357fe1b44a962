/*
 * Pins when a controller's listeners hear of `update()`: logic listeners at once and for each
 * update, view listeners once per frame, or in a microtask when the update comes from the
 * customer's input. The first two tests count listener calls directly and the last counts React
 * renders through `useController`. They need the app's own scheduler and real frames, so the setup
 * switches both on and the teardown undoes it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller, setViewScheduler } from './Controller';
import { registry } from './registry';
import { useController } from './useController';

class CounterController extends Controller {
  count = 0;

  bump(): void {
    this.count++;
    this.update();
  }
}

// The app's own schedule here: views hear once per frame.
const reactActFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let savedActFlag: boolean | undefined;
beforeEach(() => {
  savedActFlag = reactActFlag.IS_REACT_ACT_ENVIRONMENT;
  // View updates arrive here from frame callbacks outside `act`, which React would warn about
  // while this flag is set.
  reactActFlag.IS_REACT_ACT_ENVIRONMENT = false;
  setViewScheduler();
  registry.reset();
});
afterEach(() => {
  // Leaves the immediate scheduler in place, under which a view hears of an update before
  // `update()` returns.
  setViewScheduler((flush) => flush());
  reactActFlag.IS_REACT_ACT_ENVIRONMENT = savedActFlag;
  registry.reset();
});

let renders = 0;

function Count() {
  const c = useController(CounterController);
  renders++;
  return <p>{`count ${c.count}`}</p>;
}

/**
 * Resolves in a frame callback requested after the controller's, so the views of that frame have
 * been told by then.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

describe('Controller updates', () => {
  it('tell views by the end of the task of an update made while a tap is handled, once', async () => {
    const controller = new CounterController();
    let viewCalls = 0;
    controller.subscribeView(() => viewCalls++);
    // A draw already waits for the frame when the tap comes: the tap's change still shows before it.
    controller.bump();
    const button = document.createElement('button');
    button.addEventListener('click', () => {
      controller.bump();
      controller.bump();
    });
    button.click();
    // A click made from script runs its handler synchronously, and microtasks wait until the test
    // itself yields, so nothing has been flushed yet.
    expect(viewCalls).toBe(0);
    await Promise.resolve();
    // Both bumps of the tap queued a flush, but the first one clears `frameScheduled`, so the
    // second returns without calling anyone.
    expect(viewCalls).toBe(1);
    await frame();
    await frame();
    // The frame requested by the bump before the tap has come by now and found nothing left to
    // draw.
    expect(viewCalls).toBe(1);
  });

  it('tell logic listeners of each update and views once per frame', async () => {
    const controller = new CounterController();
    const seen: number[] = [];
    let viewCalls = 0;
    controller.subscribe(() => seen.push(controller.count));
    controller.subscribeView(() => viewCalls++);
    controller.bump();
    controller.bump();
    controller.bump();
    // Each logic listener runs inside `update()`, so it sees every count and not just the last.
    expect(seen).toEqual([1, 2, 3]);
    expect(viewCalls).toBe(0);
    await frame();
    await frame();
    expect(viewCalls).toBe(1);
    controller.bump();
    await frame();
    await frame();
    expect(viewCalls).toBe(2);
  });

  it('draws a view once for the updates of one frame, showing the last state', async () => {
    const controller = registry.put(CounterController, new CounterController());
    renders = 0;
    render(<Count />);
    expect(renders).toBe(1);
    for (let i = 0; i < 5; i++) controller.bump();
    await waitFor(() => expect(screen.getByText('count 5')).toBeTruthy());
    await frame();
    // One render for the mount and one for the five bumps together.
    expect(renders).toBe(2);
  });
});
