// The cart pages in Debian's chromium: the all-carts list and the add-more grid scrolled to the end while
// they page by 10 (elements, long tasks, pages asked), and the first render of a 100-service cart page.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

const total = 50;

export async function benchCartPages(port) {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(`http://127.0.0.1:${port}/bench/cartPages.html`);
    await page.waitForFunction(() => window.__vesmiroCartPages !== undefined);
    console.log(`Cart pages, ${total} entries paged by 10, scrolled to the end:`);
    for (const name of ['allCarts', 'addMore']) {
      const result = await page.evaluate(([fn, n]) => window.__vesmiroCartPages[fn](n), [name, total]);
      console.log(
        `  ${name.padEnd(9)} ${result.pages} page(s), ${result.nodes} elements, ` +
          `${result.longTasks} long task(s) ${result.longTaskMs.toFixed(0)} ms`,
      );
    }
    const cart = await page.evaluate(() => window.__vesmiroCartPages.cartPage(100));
    console.log(
      `  cart page, 100 services: first render ${cart.firstRender.toFixed(0)} ms, ${cart.nodes} elements`,
    );
  } finally {
    await browser.close();
  }
}
