/*
 * Drives the stepper from outside, through its props and its buttons, under fake timers. `setUp`
 * renders it with spy callbacks that change no quantity, so a test plays the owner itself by
 * calling `owner` with the next quantity or busy flag. The helpers find elements by role and
 * translated name, which also proves that folded buttons are hidden from assistive technology. The
 * last group replaces the spies with a real Controller, to check what the first commit after a tap
 * draws.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler, useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, setViewScheduler } from '../../helper/Controller';
import { tr } from '../../helper/translate';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { AutoCollapsingQuantityStepper } from './AutoCollapsingQuantityStepper';

// Set before the render, so that the stepper's idle `setTimeout` is a fake one that `wait` can
// move.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Owner {
  quantity: number;
  isLoading?: boolean;
}

/**
 * The same two spies go into each re-render, so their call counts run over the whole test. A later
 * `owner` call that leaves out `isLoading` turns the busy flag off.
 */
function setUp(initial: Owner) {
  const onIncrement = vi.fn();
  const onDecrement = vi.fn();
  const ui = ({ quantity, isLoading = false }: Owner) => (
    <AutoCollapsingQuantityStepper
      quantity={quantity}
      isLoading={isLoading}
      onIncrement={onIncrement}
      onDecrement={onDecrement}
      size={36}
    />
  );
  const view = renderWithProviders(ui(initial));
  return { onIncrement, onDecrement, owner: (next: Owner) => view.rerender(ui(next)) };
}

const pill = () => screen.getByRole('group', { name: tr('quantity') });
/**
 * Throws at quantity 0, where no group is drawn; use it only once the owner has reported 1 or
 * more.
 */
const isOpen = () => pill().dataset.revealed === 'true';
const button = (key: string) => screen.getByRole('button', { name: tr(key) });
/**
 * The button's name ends in the number, as in "quantity: 2", so only the start is matched and one
 * helper serves at any quantity.
 */
const numberButton = () => screen.getByRole('button', { name: new RegExp(`^${tr('quantity')}: `) });
/**
 * `act` lets React draw the state set by a fired timer before the next expectation reads the page.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('quantity stepper', () => {
  it('at 0 is one plus square that steps up once and unfolds when the owner reports 1', () => {
    const { onIncrement, owner } = setUp({ quantity: 0 });
    expect(screen.queryByRole('group')).toBeNull();
    fireEvent.click(button('add'));
    expect(onIncrement).toHaveBeenCalledTimes(1);
    owner({ quantity: 1 });
    expect(isOpen()).toBe(true);
    expect(button('delete')).toBeTruthy();
    expect(numberButton().textContent).toBe('1');
    expect(button('increase_quantity')).toBeTruthy();
  });

  it('the plus square becomes the number: the tapped button stays, and so does its focus', () => {
    const { owner } = setUp({ quantity: 0 });
    const square = button('add');
    square.focus();
    fireEvent.click(square);
    owner({ quantity: 1 });
    // The same DOM node, not just an equal one: the middle button keeps its key and place in both
    // trees. A remount would drop the focus.
    expect(numberButton()).toBe(square);
    expect(document.activeElement).toBe(square);
  });

  it.each([
    [1, 'delete'],
    [2, 'decrease_quantity'],
    [7, 'decrease_quantity'],
  ])('at %i the start button is %s', (quantity, key) => {
    setUp({ quantity });
    // The pill starts folded, and its side buttons cannot be found by role until this tap.
    fireEvent.click(numberButton());
    expect(button(key)).toBeTruthy();
  });

  it('starts folded, unfolds on a tap on the number and folds after 5 seconds without a touch', () => {
    setUp({ quantity: 2 });
    expect(isOpen()).toBe(false);
    // Folded buttons are out of reach.
    expect(screen.queryByRole('button', { name: tr('increase_quantity') })).toBeNull();
    fireEvent.click(numberButton());
    expect(isOpen()).toBe(true);
    wait(4999);
    expect(isOpen()).toBe(true);
    wait(1);
    expect(isOpen()).toBe(false);
  });

  // The taps fall at 0, 4000 and 8000 ms. At 12000 only 4000 have passed since the last one, so
  // the pill is open; it folds at 13000.
  it('each step starts the 5 seconds again', () => {
    const { onIncrement, onDecrement } = setUp({ quantity: 2 });
    fireEvent.click(numberButton());
    wait(4000);
    fireEvent.click(button('increase_quantity'));
    wait(4000);
    fireEvent.click(button('decrease_quantity'));
    wait(4000);
    expect(isOpen()).toBe(true);
    expect(onIncrement).toHaveBeenCalledTimes(1);
    expect(onDecrement).toHaveBeenCalledTimes(1);
    wait(1000);
    expect(isOpen()).toBe(false);
  });

  // The timer from the tap fires at 5000 ms, finds the owner busy and leaves the pill open with no
  // timer running. The end of the busy state at 8000 starts a new count, which folds it at 13000.
  it('stays open while the owner is busy and folds 5 seconds after the busy flag goes off', () => {
    const { owner } = setUp({ quantity: 2 });
    fireEvent.click(numberButton());
    owner({ quantity: 2, isLoading: true });
    wait(8000);
    expect(isOpen()).toBe(true);
    owner({ quantity: 3, isLoading: false });
    wait(4999);
    expect(isOpen()).toBe(true);
    wait(1);
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['a decrement', 'decrease_quantity', true, false],
    ['an increment', 'increase_quantity', false, true],
  ])('busy after %s spins the button pressed', (_, pressed, startBusy, endBusy) => {
    const { owner } = setUp({ quantity: 3 });
    fireEvent.click(numberButton());
    fireEvent.click(button(pressed));
    // The quantity stays at 3, so only the recorded step can decide which button spins.
    owner({ quantity: 3, isLoading: true });
    expect(button('decrease_quantity').getAttribute('aria-busy') === 'true').toBe(startBusy);
    expect(button('increase_quantity').getAttribute('aria-busy') === 'true').toBe(endBusy);
  });

  // The end button spins for anything but a recorded decrement, which includes a cart update that
  // did not start from this stepper.
  it('busy with no step recorded spins the end button', () => {
    const { owner } = setUp({ quantity: 3 });
    fireEvent.click(numberButton());
    owner({ quantity: 3, isLoading: true });
    expect(button('increase_quantity').getAttribute('aria-busy')).toBe('true');
    expect(button('decrease_quantity').getAttribute('aria-busy')).toBeNull();
  });

  // Two guards are met here: the plus square and the spinning end button are disabled, while the
  // minus stays enabled and is stopped by the busy check in `step`.
  it('refuses every tap while busy', () => {
    const { onIncrement, onDecrement, owner } = setUp({ quantity: 0, isLoading: true });
    fireEvent.click(button('add'));
    owner({ quantity: 2, isLoading: true });
    fireEvent.click(numberButton());
    fireEvent.click(button('increase_quantity'));
    fireEvent.click(button('decrease_quantity'));
    expect(onIncrement).not.toHaveBeenCalled();
    expect(onDecrement).not.toHaveBeenCalled();
  });

  it('a drop to 0 from outside shows the plus square at once and a later quantity starts open', () => {
    const { owner } = setUp({ quantity: 3 });
    fireEvent.click(numberButton());
    owner({ quantity: 0 });
    expect(button('add')).toBeTruthy();
    expect(screen.queryByRole('group')).toBeNull();
    // Going from 0 to 1 counts as a quantity change, and that unfolds the pill without a tap on
    // it.
    owner({ quantity: 1 });
    expect(isOpen()).toBe(true);
  });
});

/** A store that a stepper's owner updates on a plus. */
class Counter extends Controller {
  quantity = 0;
  add(): void {
    this.quantity++;
    // `quantity` is a plain field, so subscribed views learn of the new value only through this
    // call.
    this.update();
  }
}

function Owner({ counter }: { counter: Counter }) {
  // `counter.quantity` is read directly below; this subscription is what makes React render the
  // owner again.
  useSyncExternalStore(counter.subscribeView, counter.getVersion);
  return (
    <AutoCollapsingQuantityStepper
      quantity={counter.quantity}
      onIncrement={() => counter.add()}
      onDecrement={() => {}}
      size={36}
    />
  );
}

describe('a tap and its owner', () => {
  it("draw the stepper's own state and the owner's answer in the same render", async () => {
    // As in the app: views hear of an update made in a tap at the end of its task, React draws after.
    setViewScheduler();
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actBefore = env.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off React draws on its own schedule, as in a browser, and the number of
    // commits after a tap is the real one.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const counter = new Counter();
      // What each commit put on the page: the number of the pill, or none while the plus square shows.
      const drawn: (string | null)[] = [];
      // Profiler reports after the commit has changed the DOM, so the text read here is what that
      // commit drew.
      const commits = vi.fn(() => {
        drawn.push(screen.queryByRole('group')?.textContent ?? null);
      });
      renderWithProviders(
        <Profiler id="stepper" onRender={commits}>
          <Owner counter={counter} />
        </Profiler>,
      );
      await vi.waitFor(() => expect(button('add')).toBeTruthy());
      // Drops the commits of the mount, so that `drawn[0]` is the first one after the tap.
      drawn.length = 0;

      // A native click, because `fireEvent` wraps the event in `act`, which would flush the
      // updates together and hide a split render.
      button('add').click();
      await vi.waitFor(() => expect(numberButton().textContent).toBe('1'));
      expect(isOpen()).toBe(true);
      // A null here would mean that the stepper's own state was drawn first, with the plus square
      // still showing, and the owner's 1 only in a later commit.
      expect(drawn[0]).toBe('1');
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = actBefore;
      // Flushes run at once again, so the deferred scheduling does not reach other tests.
      setViewScheduler((flush) => flush());
    }
  });
});
