import './englishTexts';
import { ThemeProvider } from '@mui/material/styles';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Response } from '../src/api/remote/Response';
import { WalletController } from '../src/feature/wallet/controller/WalletController';
import type { WalletRepo } from '../src/feature/wallet/repo/WalletRepo';
import { WalletScreen } from '../src/feature/wallet/view/WalletScreen';
import { registry } from '../src/helper/registry';
import { appTheme } from '../src/theme';

// A page apart from the app that shows the wallet with a given number of history rows in one page and
// scrolls it to the end, counting the page's elements and the long tasks on the way. Built only by
// bench/vite.config.ts.

export interface WalletHistoryTimings {
  nodes: number;
  longTasks: number;
  longTaskMs: number;
  firstRender: number;
}

declare global {
  interface Window {
    __vesmiroWallet?: { run(count: number): Promise<WalletHistoryTimings> };
  }
}

const types = ['wallet_payment', 'add_fund', 'add_fund_bonus', 'booking_refund', 'referral_earning'];

function historyBody(count: number) {
  const start = Date.UTC(2026, 11, 20, 9);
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

const stage = document.getElementById('stage') as HTMLElement;
const theme = appTheme(false);

async function run(count: number): Promise<WalletHistoryTimings> {
  registry.reset();
  const body = historyBody(count);
  const repo = {
    getWalletTransactionData: async () => new Response({ statusCode: 200, body }),
    getBonusList: async () => new Response({ statusCode: 200, body: { content: { data: [] } } }),
    getWalletAccessToken: () => '',
    setWalletAccessToken: () => {},
  } as unknown as WalletRepo;
  const controller = registry.put(WalletController, new WalletController(repo));
  const root = createRoot(stage);
  const started = performance.now();
  flushSync(() =>
    root.render(
      <ThemeProvider theme={theme}>
        <WalletScreen />
      </ThemeProvider>,
    ),
  );
  const deadline = performance.now() + 30_000;
  while ((controller.transactionList?.length ?? 0) < count) {
    if (performance.now() > deadline)
      throw new Error(`the wallet held ${controller.transactionList?.length ?? 0} of ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  const firstRender = performance.now() - started;
  const nodes = stage.querySelectorAll('*').length;

  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const scroller = stage.querySelector('main') as HTMLElement;
  for (
    let step = 0;
    step < 5000 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1;
    step++
  ) {
    scroller.scrollTop += 400;
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  root.unmount();
  return { nodes, longTasks: tasks.length, longTaskMs: tasks.reduce((sum, ms) => sum + ms, 0), firstRender };
}

window.__vesmiroWallet = { run };
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
