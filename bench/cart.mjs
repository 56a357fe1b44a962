// A 200-line cart, the most the cart list asks for: reading the answer into its records and groups, and
// adding it up (totals and the per-service sums the cart page shows), in Debian's chromium.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { median } from './support.mjs';

const lines = 200;
const rounds = 50;

export async function benchCart(port) {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/cart.html`);
    await page.waitForFunction(() => window.__vesmiroCart !== undefined);
    const { parse, totals } = await page.evaluate(
      ([n, r]) => window.__vesmiroCart.time(n, r),
      [lines, rounds],
    );
    console.log(`Cart (${lines} lines, ${rounds} rounds):`);
    console.log(
      `  answer read into records  median ${median(parse).toFixed(2)} ms (first ${parse[0].toFixed(2)} ms)`,
    );
    console.log(`  totals and service sums   median ${median(totals).toFixed(2)} ms`);
  } finally {
    await browser.close();
  }
}
