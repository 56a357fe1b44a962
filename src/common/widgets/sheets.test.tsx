/*
 * Opens the shared bottom sheets through `overlay`, as controllers do, and checks their texts,
 * buttons and ways of closing. A sheet is opened inside act after a page has been rendered, then
 * found by its dialog role. Closing is observed twice: through the handle's `closed` promise,
 * which a spy listens to, and through the dialog leaving the DOM. Tests that expect a sheet to
 * stay open first let pending promise callbacks run, so that a late close would be noticed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../helper/translate';
import { looks, renderWithProviders } from '../../test-support/renderWithProviders';
import { BaseBottomSheet } from './BaseBottomSheet';
import { ConfirmationBottomsheet, type ConfirmationBottomsheetProps } from './ConfirmationBottomsheet';
import { ConfirmationWidget } from './ConfirmationWidget';
import { customSnackBar } from './customSnackBar';
import { overlay } from './overlay';

/**
 * `props` override the default content and `options` the overlay options. The sheet is looked up
 * by its label "confirm", so options that replace the label would make the lookup fail.
 */
function openConfirmation(props: Partial<ConfirmationBottomsheetProps> = {}, options = {}) {
  renderWithProviders(<main />);
  let handle: ReturnType<typeof overlay.showBottomSheet> | undefined;
  act(() => {
    handle = overlay.showBottomSheet(
      () => (
        <ConfirmationBottomsheet
          image="assets/images/warning.png"
          title="Sign out?"
          description="just_now"
          {...props}
        />
      ),
      { label: 'confirm', ...options },
    );
  });
  // The handle is assigned inside a callback, so the compiler cannot tell that it is set; this
  // check narrows the type for the lines below.
  if (!handle) throw new Error('sheet not opened');
  const closed = vi.fn();
  // The spy runs in a promise callback, so it is called shortly after the sheet closes and not
  // during the click itself.
  void handle.closed.then(closed);
  return { handle, closed, sheet: screen.getByRole('dialog', { name: 'confirm' }) };
}

/**
 * Two waits, because the promise settles as soon as close is called while the dialog stays in the
 * DOM until its closing animation has ended and the entry is removed.
 */
async function expectClosed(closed: ReturnType<typeof vi.fn>) {
  await waitFor(() => expect(closed).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('ConfirmationBottomsheet', () => {
  // The same key is given as title and description to show the difference: the title appears raw
  // as "just_now", the description as its translation.
  it.each(looks)('shows its title as passed and its texts translated in the $name look', ({ dark, rtl }) => {
    renderWithProviders(<main />, { dark, rtl });
    act(() => {
      overlay.showBottomSheet(() => (
        <ConfirmationBottomsheet image="x.png" title="just_now" description="just_now" />
      ));
    });
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'just_now' })).toBeTruthy();
    expect(within(sheet).getByText(tr('just_now'))).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: tr('yes') })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: tr('no') })).toBeTruthy();
  });

  // With neither callback given, yes and no fall back to closing the sheet, just as the close
  // button does.
  it.each(['yes', 'no', 'close'])('without callbacks the %s button only closes the sheet', async (button) => {
    const { sheet, closed } = openConfirmation();
    fireEvent.click(within(sheet).getByRole('button', { name: tr(button) }));
    await expectClosed(closed);
  });

  // A given callback takes over the closing as well, so the caller has to close the sheet itself.
  // That is why both buttons can be pressed one after the other here.
  it('runs the given callbacks instead of closing', () => {
    const onYesPressed = vi.fn();
    const onNoPressed = vi.fn();
    const { sheet, closed } = openConfirmation({
      onYesPressed,
      onNoPressed,
      yesButtonText: 'Sign out now',
      noButtonText: 'Stay signed in',
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Sign out now' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Stay signed in' }));
    expect(onYesPressed).toHaveBeenCalledOnce();
    expect(onNoPressed).toHaveBeenCalledOnce();
    expect(closed).not.toHaveBeenCalled();
  });

  it('while busy the close and no buttons do nothing and yes shows the spinner and ignores taps', async () => {
    const onYesPressed = vi.fn();
    const onNoPressed = vi.fn();
    const { sheet, closed } = openConfirmation({ isLoading: true, onYesPressed, onNoPressed });
    fireEvent.click(within(sheet).getByRole('button', { name: tr('close') }));
    fireEvent.click(within(sheet).getByRole('button', { name: tr('no') }));
    // The label gives way to the spinner and the loading text while busy, so the button can no
    // longer be found as "yes".
    const yes = within(sheet).getByRole('button', { name: new RegExp(tr('loading')) });
    expect(within(yes).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(yes);
    expect(onYesPressed).not.toHaveBeenCalled();
    expect(onNoPressed).not.toHaveBeenCalled();
    // One turn of the event loop lets the `closed` callback run if any of the taps did close the
    // sheet; checked straight away, the spy would be untouched either way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).not.toHaveBeenCalled();
  });

  it('with custom content shows none of its own texts or buttons, but keeps the close button', () => {
    const { sheet } = openConfirmation({ customContent: <p>Custom body</p> });
    expect(within(sheet).getByText('Custom body')).toBeTruthy();
    expect(within(sheet).queryByRole('heading')).toBeNull();
    // `hidden` widens the search to images outside the accessibility tree, so a purely decorative
    // picture would be found too.
    expect(within(sheet).queryByRole('img', { hidden: true })).toBeNull();
    // Comparing the whole list of labels shows both that the close button stays and that no other
    // button is left.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([tr('close')]);
  });

  it('custom buttons replace the two buttons', () => {
    const { sheet } = openConfirmation({ customButtons: <button type="button">Keep</button> });
    expect(within(sheet).getByRole('button', { name: 'Keep' })).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: tr('yes') })).toBeNull();
  });

  // The sheet and the snack bar are separate: the tap must reach the sheet and not be spent on
  // dismissing the bar.
  it('a close tap while a snack bar shows closes the sheet, and the bar stays', async () => {
    const { sheet, closed } = openConfirmation();
    act(() => customSnackBar('Saved'));
    fireEvent.click(within(sheet).getByRole('button', { name: tr('close') }));
    await expectClosed(closed);
    expect(screen.getByRole('alert').textContent).toContain('Saved');
  });

  // The backdrop is present in both cases; only the `dismissible` option decides whether a tap on
  // it closes the sheet.
  it.each([
    [true, true],
    [false, false],
  ])('a tap outside with dismissible %s closes: %s', async (dismissible, closes) => {
    const { closed } = openConfirmation({}, { dismissible });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    fireEvent.click(backdrop);
    if (closes) await expectClosed(closed);
    else {
      // As with the busy sheet, a close would be reported only after pending promise callbacks
      // have run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(closed).not.toHaveBeenCalled();
    }
  });
});

describe('ConfirmationWidget', () => {
  // No title is passed, so the heading must come from the widget itself. Yes has a callback and
  // leaves the sheet open, which lets the same sheet then be closed with no.
  it.each(looks)('shows the fixed title and runs yes; no closes the sheet ($name)', async ({ dark, rtl }) => {
    renderWithProviders(<main />, { dark, rtl });
    const onYesPressed = vi.fn();
    const closed = vi.fn();
    act(() => {
      // `void` marks the promise as deliberately not awaited; the spy records when it settles.
      void overlay
        .showBottomSheet(() => (
          <ConfirmationWidget
            image="assets/images/otp.png"
            description={<p>Verify to continue</p>}
            onYesPressed={onYesPressed}
            yesButtonText="yes"
            noButtonText="no"
          />
        ))
        .closed.then(closed);
    });
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: tr('need_to_verify_your_phone') })).toBeTruthy();
    expect(within(sheet).getByText('Verify to continue')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: tr('yes') }));
    expect(onYesPressed).toHaveBeenCalledOnce();
    fireEvent.click(within(sheet).getByRole('button', { name: tr('no') }));
    await expectClosed(closed);
  });
});

describe('BaseBottomSheet', () => {
  // Enough rows to make a long list; the last one, "Row 49", is then looked for inside the scroll
  // view.
  const rows = Array.from({ length: 50 }, (_, i) => `Row ${i}`);

  it.each(looks)(
    'puts its content in its scroll view and closes from its button ($name)',
    async ({ dark, rtl }) => {
      renderWithProviders(<main />, { dark, rtl });
      // The sheet puts its scroll element in here, which gives the caller, and this test, access
      // to it.
      const scroll: { current: HTMLDivElement | null } = { current: null };
      const closed = vi.fn();
      act(() => {
        void overlay
          .showBottomSheet(() => (
            <BaseBottomSheet showDragHandle scrollController={scroll}>
              <ul>
                {rows.map((row) => (
                  <li key={row}>{row}</li>
                ))}
              </ul>
            </BaseBottomSheet>
          ))
          .closed.then(closed);
      });
      expect(scroll.current?.contains(screen.getByText('Row 49'))).toBe(true);
      // The element given to the caller must be the one that scrolls, not merely a box around the
      // content.
      expect(getComputedStyle(scroll.current as HTMLDivElement).overflowY).toBe('auto');
      fireEvent.click(screen.getByRole('button', { name: tr('close') }));
      await expectClosed(closed);
    },
  );
});
