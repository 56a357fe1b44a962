/*
 * Drives the shared overlay object from outside React, as application code does, and checks the
 * result on screen and in the promises its handles expose. Opening and closing run inside act so
 * that React has drawn the change before the next query. Closing has two stages: the entry is told
 * to close, and its element leaves the page after the exit transition, which is why disappearance
 * is awaited. The last group renders the lazy host by itself.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../helper/navigation';
import { looks, renderWithProviders } from '../../../test-support/renderWithProviders';
import { customSnackBar, snackBarQueue } from '../customSnackBar';
import { LazyOverlayHost } from './LazyOverlayHost';
import { useCloseOverlay } from './OverlayEntryContext';
import { overlay } from './overlay';

/**
 * Takes its close action from the entry context around it, so it must be rendered inside a sheet
 * to close that sheet; elsewhere the same button would go back.
 */
function CloseFromInside() {
  const close = useCloseOverlay();
  return (
    <button type="button" onClick={close}>
      Done
    </button>
  );
}

/**
 * Has no heading until its button is clicked, which makes the sheet's name depend on the mutation
 * watch and not on the first look at the content.
 */
function LateTitle() {
  const [shown, setShown] = useState(false);
  return shown ? (
    <h2>Filter data</h2>
  ) : (
    <button type="button" onClick={() => setShown(true)}>
      Load
    </button>
  );
}

describe('overlay', () => {
  it.each(looks)(
    'opens a dialog from code and settles with the result it closes with ($name)',
    async ({ dark, rtl }) => {
      renderWithProviders(<main />, { dark, rtl });
      // Declared outside act because the handle is created inside the callback, while its promise
      // is awaited after the click.
      let closed: Promise<string | undefined> | undefined;
      act(() => {
        closed = overlay.showDialog<string>(
          (close) => (
            <button type="button" onClick={() => close('picked')}>
              Pick
            </button>
          ),
          { label: 'Choose' },
        ).closed;
      });
      fireEvent.click(
        within(screen.getByRole('dialog', { name: 'Choose' })).getByRole('button', { name: 'Pick' }),
      );
      await expect(closed).resolves.toBe('picked');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('a sheet opened without a label is named by its first heading, also one that arrives later', async () => {
    renderWithProviders(<main />);
    act(() => {
      overlay.showBottomSheet(() => <LateTitle />);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Load' }));
    expect(await screen.findByRole('dialog', { name: 'Filter data' })).toBeTruthy();
    act(() => overlay.closeTop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('back closes the newest sheet first, then the one below, then leaves it to the page', async () => {
    renderWithProviders(<main />);
    // Replaced with an empty function so that the final back is recorded without navigating.
    const back = vi.spyOn(navigation, 'back').mockImplementation(() => {});
    const order: string[] = [];
    act(() => {
      void overlay
        .showBottomSheet(() => <p>First</p>, { label: 'first' })
        .closed.then(() => order.push('first'));
      void overlay
        .showBottomSheet(() => <p>Second</p>, { label: 'second' })
        .closed.then(() => order.push('second'));
    });
    act(() => expect(overlay.closeTop()).toBe(true));
    act(() => expect(overlay.closeTop()).toBe(true));
    // Promise callbacks run later than the closes, so the order is awaited; the newest sheet
    // settles first.
    await waitFor(() => expect(order).toEqual(['second', 'first']));
    // With both sheets closed there is nothing left to close, and false tells the caller that the
    // overlay did not use up the back action.
    act(() => expect(overlay.closeTop()).toBe(false));
    act(() => overlay.back());
    expect(back).toHaveBeenCalledOnce();
  });

  // The second column holds functions, so the Done button is looked up when the case runs, after
  // the sheet has been drawn.
  it.each([
    ['back', () => overlay.closeTop()],
    ['a close from inside', () => fireEvent.click(screen.getByRole('button', { name: 'Done' }))],
  ])('%s closes the sheet under a visible snack bar, and the bar stays', async (_name, close) => {
    renderWithProviders(<main />);
    const closed = vi.fn();
    act(() => {
      void overlay.showBottomSheet(() => <CloseFromInside />).closed.then(closed);
      customSnackBar('Saved');
    });
    act(() => {
      close();
    });
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(snackBarQueue.current()).toMatchObject({ message: 'Saved' });
    // The message still being current is not enough: a bar on its way out could also be current,
    // so its closing flag is checked too.
    expect(snackBarQueue.current()?.closing).toBeFalsy();
  });

  it('back leaves the loader alone: the sheet under it closes, the loader stays until hideLoader', async () => {
    renderWithProviders(<main />);
    const closed = vi.fn();
    act(() => {
      void overlay.showBottomSheet(() => <p>Sheet</p>).closed.then(closed);
      overlay.showLoader();
    });
    act(() => expect(overlay.closeTop()).toBe(true));
    // The loader is still visible here, yet closeTop answers false: it does not count as something
    // back can close.
    act(() => expect(overlay.closeTop()).toBe(false));
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(overlay.state().loaderVisible).toBe(true);
    act(() => overlay.hideLoader());
    expect(overlay.state().loaderVisible).toBe(false);
  });

  it('a second close of the same sheet changes nothing', async () => {
    renderWithProviders(<main />);
    const closed = vi.fn();
    let handle: ReturnType<typeof overlay.showBottomSheet> | undefined;
    act(() => {
      handle = overlay.showBottomSheet(() => <p>Once</p>);
      void handle.closed.then(closed);
    });
    act(() => {
      // Both calls fall in one act, so the second comes before the sheet has had time to leave the
      // page.
      handle?.close();
      handle?.close();
    });
    await waitFor(() => expect(screen.queryByText('Once')).toBeNull());
    expect(closed).toHaveBeenCalledOnce();
  });

  // The sheet stays inside the screen and its content shrinks to it and scrolls, instead of running on
  // below the screen under a clipping frame.
  it.each([
    [{}, '90%'],
    [{ fullHeight: true }, '100%'],
    [{ maxHeight: 0.8 }, '80%'],
  ])('a sheet opened with %j is at most %s of the screen high and scrolls its content', (options, most) => {
    // The limit is a share of the height turned into a percentage: 0.9 by default gives 90%,
    // fullHeight counts as 1, and an explicit maxHeight of 0.8 gives 80%.
    renderWithProviders(<main />);
    act(() => {
      overlay.showBottomSheet(() => <p>Long</p>, { label: 'Sheet', ...options });
    });
    const sheet = screen.getByRole('dialog', { name: 'Sheet' });
    expect(getComputedStyle(sheet).maxHeight).toBe(most);
    // The paragraph is a direct child of the sheet's paper, which is where the shrinking and
    // scrolling rules apply.
    const content = getComputedStyle(screen.getByText('Long'));
    expect(content.overflowY).toBe('auto');
    expect(content.minHeight).toMatch(/^0(px)?$/);
  });
});

describe('LazyOverlayHost', () => {
  it('draws nothing until something opens, then brings the host and shows it', async () => {
    // Plain render is used so that the lazy host is the sole content of the container and an empty
    // container proves it drew nothing.
    const { container } = render(<LazyOverlayHost />);
    expect(container.childElementCount).toBe(0);
    // Material UI puts modals in a portal on the body, outside the container, so the whole
    // document is searched as well.
    expect(document.querySelector('.MuiModal-root')).toBeNull();
    let handle: ReturnType<typeof overlay.showDialog> | undefined;
    act(() => {
      handle = overlay.showDialog(() => <p>Hello</p>, { label: 'Greeting' });
    });
    // The host's code may still be loading when the dialog is opened; the entry waits in the
    // overlay's state and is drawn once the host arrives.
    expect((await screen.findByRole('dialog', { name: 'Greeting' })).textContent).toContain('Hello');
    act(() => handle?.close());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
