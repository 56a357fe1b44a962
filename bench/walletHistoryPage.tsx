/*
 * Renders the wallet screen and its controller over a made-up repository and offers
 * window.__vesmiroWallet.run(count) to a driving script. A run builds the history, mounts the
 * screen and waits until the controller holds the rows, then takes the first-render time and the
 * element count before it scrolls for long tasks. Runs share the registry and the stage, so each
 * one resets the registry first and unmounts its screen at the end.
 */
import './englishTexts';
import { Response } from '../src/api/remote/Response';
import { WalletController } from '../src/feature/wallet/controller/WalletController';
import type { WalletRepo } from '../src/feature/wallet/repo/WalletRepo';
import { WalletScreen } from '../src/feature/wallet/view/WalletScreen';
import { registry } from '../src/helper/registry';
import { markReady, mountOnStage, stage } from './benchStage';
import { frame, type ListTimings, scrollToEnd, waitForRows } from './scrolledList';

// A page apart from the app that shows the wallet with a given number of history rows in one page and
// scrolls it to the end, counting the page's elements and the long tasks on the way. Built only by
// bench/vite.config.ts.

declare global {
  interface Window {
    __vesmiroWallet?: { run(count: number): Promise<ListTimings> };
  }
}

const types = ['wallet_payment', 'add_fund', 'add_fund_bonus', 'booking_refund', 'referral_earning'];

function historyBody(count: number) {
  const start = Date.UTC(2026, 11, 20, 9);
  // Every fifth row is a debit and the others are credits: row 0 debits 12, row 1 credits 6, row 5
  // debits 17. Each row is an hour older than the one before, so the newest comes first.
  const data = Array.from({ length: count }, (_, i) => ({
    id: `wt-${i}`,
    trx_type: types[i % types.length],
    debit: i % 5 === 0 ? 12 + i : 0,
    credit: i % 5 === 0 ? 0 : 5 + i,
    balance: '0',
    created_at: new Date(start - i * 3_600_000).toISOString(),
  }));
  return { content: { wallet_balance: '1250.5', transactions: { current_page: 1, total: count, data } } };
}

async function run(count: number): Promise<ListTimings> {
  registry.reset();
  const body = historyBody(count);
  // Only these four methods exist, and the cast hides that from the type check: a controller that
  // calls another one fails at run time.
  const repo = {
    getWalletTransactionData: async () => new Response({ statusCode: 200, body }),
    getBonusList: async () => new Response({ statusCode: 200, body: { content: { data: [] } } }),
    getWalletAccessToken: () => '',
    setWalletAccessToken: () => {},
  } as unknown as WalletRepo;
  const controller = registry.put(WalletController, new WalletController(repo));
  const { root, started } = mountOnStage(<WalletScreen />);
  await waitForRows(count, () => controller.transactionList?.length ?? 0, 'the wallet');
  await frame();
  const firstRender = performance.now() - started;
  const nodes = stage.querySelectorAll('*').length;

  const { longTasks, longTaskMs } = await scrollToEnd(stage.querySelector('main') as HTMLElement);
  root.unmount();
  return { nodes, longTasks, longTaskMs, firstRender };
}

window.__vesmiroWallet = { run };
markReady();
