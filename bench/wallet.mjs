// The wallet history with 10 rows against 500 in one page: the elements on the page and the long tasks
// while scrolling to the end, in Debian's chromium.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

export async function benchWallet(port) {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(`http://127.0.0.1:${port}/bench/walletHistory.html`);
    await page.waitForFunction(() => window.__vesmiroWallet !== undefined);
    console.log('Wallet history, scrolled to the end:');
    for (const count of [10, 500]) {
      const result = await page
        .evaluate((n) => window.__vesmiroWallet.run(n), count)
        .catch((error) => {
          throw new Error(`${error.message}\n${errors.join('\n')}`);
        });
      console.log(
        `  ${String(count).padStart(5)} rows  ${result.nodes} elements, first render ${result.firstRender.toFixed(0)} ms, ` +
          `${result.longTasks} long task(s) ${result.longTaskMs.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
  }
}
