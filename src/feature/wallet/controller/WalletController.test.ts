/*
 * Checks the wallet controller in two settings, along with the helpers that format its rows and
 * bonuses. Most controller tests send real requests to the demo server through a signed-in client,
 * some with one answer replaced by a failure. The overlap tests swap in a hand-made repo whose
 * answers are released one by one, so the order of arrival is fixed by the test and not by timing.
 * The remaining tests feed in navigation states or JSON and compare the result.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { verifiedAccountId } from '../../../../demo/fixtures/accounts.ts';
import { issueToken } from '../../../../demo/handlers/sessions.ts';
import { walletTypes } from '../../../../demo/handlers/wallet.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { Response } from '../../../api/remote/Response';
import { LoyaltyPointTransactionData } from '../../../common/models/Transactions';
import { setConfigSource } from '../../../common/ports/config';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { BonusModel } from '../model/WalletTransactionModel';
import { WalletRepo } from '../repo/WalletRepo';
import { walletRowAmount, walletRowLabel } from '../widgets/WalletListView';
import { bonusHeadline } from '../widgets/WalletPromotionalBannerView';
import { WalletController } from './WalletController';

const server = useDemoServer();

// The snack bar queue and the config source are shared by the whole module, so messages or a
// currency left by one test would show up in the next.
afterEach(() => {
  snackBarQueue.clear();
  setConfigSource();
});

/**
 * The client and the repo get the same preference store, so the token placed there is available to
 * both. The store is returned too, which lets a test look at what the controller saved.
 */
function signedIn() {
  const prefs = createMemoryPreferenceStore({ halvo_token: issueToken(verifiedAccountId) });
  const repo = new WalletRepo(new ApiClient(prefs, { baseUrl: testBaseUrl }), prefs);
  return { controller: new WalletController(repo), repo, prefs };
}

/**
 * Call this before the load to be observed, as earlier requests are not recorded. The returned
 * array is live: it is empty at first and gains entries such as 'booking_refund@1', the type and
 * then the offset.
 */
function typesRequested(): string[] {
  const types: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/wallet-transaction'))
      types.push(`${url.searchParams.get('type')}@${url.searchParams.get('offset')}`);
  });
  return types;
}

function deferred<T>() {
  // The promise executor runs at once, so resolve is assigned before the function returns; the
  // exclamation mark tells the compiler what it cannot work out.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The default total of 30 exceeds the single row the tests pass, so the answer describes a list
 * with further pages.
 */
const page = (rows: { id: string; trx_type: string }[], current = 1, total = 30) =>
  new Response({
    statusCode: 200,
    body: { content: { wallet_balance: '9', transactions: { current_page: current, total, data: rows } } },
  });

describe('the wallet history against the demo back end', () => {
  it('loads all types, then pages one filter without mixing', async () => {
    const { controller } = signedIn();
    await controller.getWalletTransactionData(1);
    // Comparing sets ignores order and repeats, but fails on a type that is missing as well as on
    // one that is not expected.
    expect(new Set(controller.transactionList?.map((row) => row.trxType))).toEqual(new Set(walletTypes));
    controller.insertFilterList();
    const refund = controller.walletFilterList.find((filter) => filter.value === 'booking_refund');
    if (!refund) throw new Error('no refund tab');
    controller.updateWalletFilterValue(refund);
    await controller.getWalletTransactionData(1, { reload: true, type: 'booking_refund' });
    // No type is passed here, so the next page has to take it from the filter loaded before.
    await controller.loadNextPage(2);
    const rows = controller.transactionList ?? [];
    expect(rows.length).toBe(controller.walletTransactionModel?.content?.transactions?.total);
    // Rules out that the equality above holds for an empty or short list, for which the check
    // below would also say little: every is true for an empty array.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.every((row) => row.trxType === 'booking_refund')).toBe(true);
  });

  it('a wallet push reloads page 1 of the chosen tab, not of all', async () => {
    const { controller } = signedIn();
    const types = typesRequested();
    controller.insertFilterList();
    // Picks the tab by position, so a change in the order of the filter list breaks this test; the
    // request expected below confirms that it is the refund tab.
    const refund = controller.walletFilterList[7];
    if (!refund) throw new Error('no refund tab');
    controller.updateWalletFilterValue(refund);
    await controller.reloadSelectedFilter();
    // The exact list shows that one request was sent, for the chosen type and for page 1.
    expect(types).toEqual(['booking_refund@1']);
    expect(controller.transactionList?.every((row) => row.trxType === 'booking_refund')).toBe(true);
  });

  it('reads the balance leniently and keeps no other user’s push token', async () => {
    const { controller } = signedIn();
    await controller.getWalletTransactionData(1);
    // The comparison is strict, so a balance left as the text '120.5' would fail.
    expect(controller.walletTransactionModel?.content?.walletBalance).toBe(120.5);
    expect(JSON.stringify(controller.transactionList?.map((row) => row.toJson()))).not.toContain('fcm_token');
  });

  it('loads the bonuses once', async () => {
    const { controller } = signedIn();
    const types: string[] = [];
    // Records the path of every request, which is why the count below filters for the bonus list.
    server.events.on('request:start', ({ request }) => types.push(new URL(request.url).pathname));
    await controller.getBonusList();
    await controller.getBonusList();
    expect(controller.bonusList?.length).toBe(2);
    expect(types.filter((path) => path.endsWith('/bonus-list'))).toHaveLength(1);
  });
});

describe('a history that does not come', () => {
  // Each row gives an answer and the message it must lead to. The last two arrive with status 200,
  // so the status alone cannot decide whether a load succeeded.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'down' }, { status: 500 }), tr('500')],
    ['an HTML page', () => new HttpResponse('<html></html>', { status: 200 }), tr('something_went_wrong')],
    ['a 200 without its rows', () => HttpResponse.json({ content: {} }), tr('something_went_wrong')],
  ])('on %s says why, holds no balance, and a retry brings both', async (_, answer, message) => {
    const { controller } = signedIn();
    // With once, the replaced answer serves a single request, and the retry reaches the demo
    // handler again.
    server.use(http.get('*/api/v1/customer/wallet-transaction', answer, { once: true }));
    await controller.getWalletTransactionData(1);
    expect(controller.loadFailure).toBe(message);
    expect(controller.transactionList).toBeNull();
    expect(controller.walletTransactionModel?.content?.walletBalance).toBeUndefined();
    // Deliberately not awaited yet: the next check shows that the old failure is cleared as soon
    // as the retry starts, before its answer is in.
    const retry = controller.retryLoad();
    expect(controller.loadFailure).toBeUndefined();
    await retry;
    expect(controller.walletTransactionModel?.content?.walletBalance).toBe(120.5);
    expect(controller.transactionList?.length).toBeGreaterThan(0);
  });

  it('a filter change that fails says so and keeps the balance last read', async () => {
    const { controller } = signedIn();
    await controller.getWalletTransactionData(1);
    // Installed after the first load, so a balance is already held when the connection fails. The
    // rows must go, as they belong to the former filter, while the balance does not depend on it.
    server.use(http.get('*/api/v1/customer/wallet-transaction', () => HttpResponse.error(), { once: true }));
    await controller.getWalletTransactionData(1, { reload: true, type: 'loyalty_point_earning' });
    expect(controller.loadFailure).toBe(tr('connection_to_api_server_failed'));
    expect(controller.transactionList).toBeNull();
    expect(controller.walletTransactionModel?.content?.walletBalance).toBe(120.5);
  });
});

describe('overlapping loads', () => {
  // Each call to the repo adds an entry to pending, in the order of the requests, and stays open
  // until the test resolves it. The cast hides that just three methods exist, so a controller that
  // calls another one fails here at run time.
  function withAnswers() {
    const pending: { page: number; type: string; answer: ReturnType<typeof deferred<Response>> }[] = [];
    const repo = {
      getWalletTransactionData: (p: number, type: string) => {
        const answer = deferred<Response>();
        pending.push({ page: p, type, answer });
        return answer.promise;
      },
      getWalletAccessToken: () => '',
      setWalletAccessToken: () => {},
    } as unknown as WalletRepo;
    return { controller: new WalletController(repo), pending };
  }

  it('a later page of the old tab arriving after a tab change is dropped', async () => {
    const { controller, pending } = withAnswers();
    const first = controller.getWalletTransactionData(1);
    pending[0]?.answer.resolve(page([{ id: 'a1', trx_type: 'add_fund' }]));
    await first;
    // Entry 0 was the first page, entry 1 is this page 2 and entry 2 the refund tab. Entry 2 is
    // answered before entry 1, so 'a2' comes in when the list already belongs to another filter
    // and must not be added to 'r1'.
    const next = controller.loadNextPage(2);
    const refund = controller.getWalletTransactionData(1, { reload: true, type: 'booking_refund' });
    pending[2]?.answer.resolve(page([{ id: 'r1', trx_type: 'booking_refund' }]));
    await refund;
    pending[1]?.answer.resolve(page([{ id: 'a2', trx_type: 'add_fund' }], 2));
    await next;
    expect(controller.transactionList?.map((row) => row.id)).toEqual(['r1']);
  });

  it('an older page 1 arriving last does not replace the newer one', async () => {
    const { controller, pending } = withAnswers();
    // Both loads ask for page 1, so the page number cannot tell them apart; the one started last
    // has to win, although its answer arrives first.
    const all = controller.getWalletTransactionData(1, { reload: true });
    const refund = controller.getWalletTransactionData(1, { reload: true, type: 'booking_refund' });
    pending[1]?.answer.resolve(page([{ id: 'r1', trx_type: 'booking_refund' }]));
    await refund;
    pending[0]?.answer.resolve(page([{ id: 'a1', trx_type: 'add_fund' }]));
    await all;
    expect(controller.transactionList?.map((row) => row.id)).toEqual(['r1']);
  });

  it('a later page while the list is loading asks for nothing', async () => {
    const { controller, pending } = withAnswers();
    // This load is never answered, so the list stays in its loading state. If the next call did
    // send a request, its await would hang as well and the test would time out.
    void controller.getWalletTransactionData(1, { reload: true });
    await controller.loadNextPage(2);
    expect(pending.map((p) => p.page)).toEqual([1]);
  });
});

describe('the top-up announcement', () => {
  // The columns are the name, the navigation state, the token stored beforehand and whether to
  // announce. In the last row the stored text is empty and the state has no token, so a missing
  // token must not pass for a new one.
  it.each([
    ['a confirmed result with a new token', { token: 'uuid-1', confirmed: true }, 'old', true],
    ['an unconfirmed result', { token: 'uuid-1', confirmed: false }, 'old', false],
    ['the token already handled', { token: 'uuid-1', confirmed: true }, 'uuid-1', false],
    ['no navigation state (a reload or a typed address)', undefined, 'old', false],
    ['a state without a token', { confirmed: true }, '', false],
  ])('%s: %s', (_, state, stored, announce) => {
    const { controller } = signedIn();
    controller.setWalletAccessToken(stored);
    expect(controller.takeTopUpResult(state)).toBe(announce);
  });

  // In the first row the ordinary opening empties the stored token, yet 'uuid-1' must stay silent
  // afterwards. In the second, 'uuid-1' returns after 'uuid-2' was handled. Comparing with the
  // last stored token alone would announce both again, so the controller has to remember more than
  // that.
  it.each([
    ['an ordinary opening', ['uuid-1', undefined, 'uuid-1'], [true, false, false]],
    ['a later top-up', ['uuid-1', 'uuid-2', 'uuid-1', 'uuid-2'], [true, true, false, false]],
  ])('back to a success entry after %s announces nothing again', (_, tokens, announced) => {
    const { controller } = signedIn();
    // One controller takes the whole sequence in order, since what it remembers between the calls
    // is what is tested.
    const opened = tokens.map((token) =>
      controller.takeTopUpResult(token === undefined ? undefined : { token, confirmed: true }),
    );
    expect(opened).toEqual(announced);
  });

  it('announces a token once, and stores the empty text for an ordinary opening', () => {
    const { controller, prefs } = signedIn();
    expect(controller.takeTopUpResult({ token: 'uuid-2', confirmed: true })).toBe(true);
    expect(controller.takeTopUpResult({ token: 'uuid-2', confirmed: true })).toBe(false);
    // An opening without a state still writes: the handled token is replaced by the empty text,
    // seen both in the store and through the controller.
    controller.takeTopUpResult(undefined);
    expect(prefs.getString('wallet_access_token')).toBe('');
    expect(controller.getWalletAccessToken()).toBe('');
  });
});

describe('row and bonus texts', () => {
  // A debit gives the minus and is shown without its own sign, so -3 reads '- $3.00' and not a
  // double minus; with both amounts null the row counts as a credit of zero.
  it.each([
    [{ debit: 0, credit: 5 }, '+ $5.00'],
    [{ debit: 12.5, credit: 0 }, '- $12.50'],
    [{ debit: -3, credit: 0 }, '- $3.00'],
    [{ debit: null, credit: null }, '+ $0.00'],
  ])('%j shows %j', (json, text) => {
    setConfigSource(() => ({ currencySymbol: '$', currencyDecimalPoint: '2' }));
    expect(walletRowAmount(LoyaltyPointTransactionData.fromJson(json))).toBe(text);
  });

  // A to_user_account value takes precedence over the type, and a row with neither is labelled
  // with the text 'null'.
  it.each([
    [{ trx_type: 'add_fund' }, 'add_fund'],
    [{ trx_type: 'add_fund', to_user_account: 'balance_pending' }, 'balance_pending'],
    [{}, 'null'],
  ])('%j is labelled %j', (json, label) => {
    expect(walletRowLabel(LoyaltyPointTransactionData.fromJson(json))).toBe(label);
  });

  // Amounts that are missing, not numeric or not finite read as zero, and a bonus without a type
  // is shown as money, not as a percentage.
  it.each([
    [{ bonus_amount_type: 'percent', bonus_amount: '10' }, '10%'],
    [{ bonus_amount_type: 'percent' }, '0%'],
    [{ bonus_amount_type: 'amount', bonus_amount: '5' }, '$5.00'],
    [{ bonus_amount_type: 'amount', bonus_amount: 'five' }, '$0.00'],
    [{ bonus_amount: 'Infinity' }, '$0.00'],
  ])('bonus %j reads %j', (json, text) => {
    setConfigSource(() => ({ currencySymbol: '$', currencyDecimalPoint: '2' }));
    expect(bonusHeadline(BonusModel.fromJson(json))).toBe(text);
  });
});
