/*
 * Tests the loyalty feature in three layers: reading records and wording rows, the controller, and
 * the conversion sheet driven through its text box and button. The last two send real requests
 * through ApiClient to the demo server, so their expected numbers come from its data for one
 * account. Their tests begin with signedIn(), directly or through openSheet(), which registers a
 * fresh client and controller. The overlay, registry and snack bar queue are shared, and are
 * therefore emptied after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { verifiedAccountId } from '../../../demo/fixtures/accounts.ts';
import { issueToken } from '../../../demo/handlers/sessions.ts';
import { ApiClient } from '../../api/remote/ApiClient';
import { LoyaltyPointTransactionData } from '../../common/models/Transactions';
import { setConfigSource } from '../../common/ports/config';
import { snackBarQueue } from '../../common/widgets/customSnackBar';
import { overlay } from '../../common/widgets/overlay';
import { registry } from '../../helper/registry';
import { tr } from '../../helper/translate';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { LoyaltyPointController } from './controller/LoyaltyPointController';
import { LoyaltyPointModel } from './model/LoyaltyPointModel';
import { LoyaltyPointRepo, loyaltyPointPaths } from './repo/LoyaltyPointRepo';
import { loyaltyRowAmount, loyaltyRowText } from './view/LoyaltyPointScreen';
import { ConvertLoyaltyPointBottomSheet } from './widgets/ConvertLoyaltyPointBottomSheet';

/**
 * Kept in a variable because transfersSent listens to its request events.
 */
const server = useDemoServer();

// Whatever one test leaves in these shared objects would show up in the next, for example as an
// extra entry in messages(). Closing overlays changes what is mounted, hence the act().
afterEach(() => {
  act(() => overlay.closeAll());
  registry.reset();
  snackBarQueue.clear();
  setConfigSource();
});

/**
 * The token is in the preference store before the client is built on it. The controller is
 * registered as well as returned, because the sheet is rendered without props and has to work on
 * the same instance as the test.
 */
function signedIn(): LoyaltyPointController {
  const prefs = createMemoryPreferenceStore({ halvo_token: issueToken(verifiedAccountId) });
  const api = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  return registry.put(LoyaltyPointController, new LoyaltyPointController(new LoyaltyPointRepo(api)));
}

/**
 * Call this before the action under test: it records from that moment on. The returned array is
 * live and fills up as requests start.
 */
function transfersSent(): unknown[] {
  const bodies: unknown[] = [];
  // The body is read from a clone, since a request body can be read just once and the demo handler
  // needs it too.
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === loyaltyPointPaths.transfer)
      bodies.push(await request.clone().json());
  });
  return bodies;
}

const messages = () => snackBarQueue.all().map((bar) => bar.message);

describe('the loyalty records', () => {
  // Numbers may arrive as text. An unreadable balance stays undefined, whereas an unreadable or
  // absent minimum becomes 0.
  it.each([
    [{ loyalty_point: '250.0', min_loyalty_point_to_transfer: '100' }, 250, 100],
    [{ loyalty_point: 'lots', min_loyalty_point_to_transfer: 'some' }, undefined, 0],
    [{ loyalty_point: 12 }, 12, 0],
  ])('%j reads balance %s and minimum %d', (content, balance, minimum) => {
    const model = LoyaltyPointModel.fromJson({ content });
    expect(model.content?.loyaltyPoint).toBe(balance);
    expect(model.content?.minimum).toBe(minimum);
  });

  // A credit is written with a plus and a debit with a minus, whole amounts keep one decimal, and
  // exactly 1 takes the singular 'point'.
  it.each([
    [{ debit: 0, credit: 50 }, '+ 50.0', '+ 50.0 points'],
    [{ debit: 100, credit: 0 }, '- 100.0', '- 100.0 points'],
    [{ debit: 0, credit: 12.5 }, '+ 12.5', '+ 12.5 points'],
    [{ debit: 0, credit: 1 }, '+ 1.0', '+ 1.0 point'],
  ])('row %j shows %j', (json, amount, text) => {
    const row = LoyaltyPointTransactionData.fromJson(json);
    expect(loyaltyRowAmount(row)).toBe(amount);
    expect(loyaltyRowText(row)).toBe(text);
  });
});

describe('the loyalty controller against the demo back end', () => {
  it('page 1 replaces, later pages append', async () => {
    const controller = signedIn();
    await controller.getLoyaltyPointData(1);
    await controller.getLoyaltyPointData(2);
    // Page 1 holds 10 rows and page 2 adds 3. Loading page 1 again must give 10, where appending
    // would give 23.
    expect(controller.loyaltyPointTransactionList).toHaveLength(13);
    await controller.getLoyaltyPointData(1);
    expect(controller.loyaltyPointTransactionList).toHaveLength(10);
    expect(controller.balance).toBe(250);
  });

  it('sends the checked text, trimmed, and reloads page 1 before it answers', async () => {
    const controller = signedIn();
    const sent = transfersSent();
    await controller.getLoyaltyPointData(1);
    // Typed after the load on purpose, as getLoyaltyPointData clears pointInput when it starts.
    controller.setPointInput(' 150 ');
    expect(await controller.convertLoyaltyPoint()).toBe(true);
    expect(sent).toEqual([{ point: '150' }]);
    // Read right after the await, so it holds only if the reload has finished: 250 - 150 = 100.
    expect(controller.balance).toBe(100);
    expect(controller.pointInput).toBe('');
  });

  it('text that is no number is never sent, whatever the minimum', async () => {
    const controller = signedIn();
    const sent = transfersSent();
    await controller.getLoyaltyPointData(1);
    controller.setPointInput('abc');
    expect(await controller.convertLoyaltyPoint()).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('the conversion sheet', () => {
  // Page 1 is loaded before the sheet opens, so the checks have a balance of 250 and a minimum of
  // 100 to work with.
  async function openSheet() {
    const controller = signedIn();
    await controller.getLoyaltyPointData(1);
    let closed = false;
    act(() => {
      void overlay
        .showBottomSheet(() => <ConvertLoyaltyPointBottomSheet />)
        .closed.then(() => {
          closed = true;
        });
    });
    // The empty div is enough, because the sheet is drawn by the providers around it.
    renderWithProviders(<div />);
    // isClosed is a function because `closed` changes later; a plain boolean would stay at false
    // for the test.
    return { controller, isClosed: () => closed };
  }

  const typePoints = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: tr('point_amount') }), { target: { value: text } });
  const convert = () => fireEvent.click(screen.getByRole('button', { name: tr('convert_to_currency') }));

  // Each input fails a different check: nothing typed, not a number, not above zero, over the
  // balance of 250, and under the minimum of 100.
  it.each([
    ['', tr('enter_point_amount')],
    ['abc', tr('enter_valid_point_amount')],
    ['0', tr('point_amount_must_be_greater_than_zero')],
    ['251', tr('insufficient_point_amount')],
    ['99', `${tr('minimum_convert_able_point')} 100.0`],
  ])('%j: %s, nothing sent, the sheet stays', async (text, message) => {
    const { isClosed } = await openSheet();
    const sent = transfersSent();
    typePoints(text);
    convert();
    // Checked without waiting, so the refusal must come within the click itself, and with exactly
    // one message.
    expect(messages()).toEqual([message]);
    expect(sent).toEqual([]);
    expect(isClosed()).toBe(false);
  });

  it('a valid amount closes the sheet once page 1 is in, with the new balance', async () => {
    const { controller, isClosed } = await openSheet();
    // Exactly the minimum, which is still allowed.
    typePoints('100');
    convert();
    // The click starts a transfer and then a reload, so the closing has to be waited for. By then
    // the balance must already be 250 - 100 = 150.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(controller.balance).toBe(150);
    expect(messages()).toEqual([tr('point_converted_to_wallet_money')]);
  });
});
