// The customer's posts: 30 against 300 paged in by scrolling to the end (the elements on the page and the
// long tasks on the way), and grouping 1,000 posts by day, in Debian's chromium.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

export async function benchPosts(port) {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://127.0.0.1:${port}/bench/posts.html`);
    await page.waitForFunction(() => window.__vesmiroPosts !== undefined);
    console.log('Post list, paged in by scrolling to the end:');
    for (const count of [30, 300]) {
      const result = await page
        .evaluate((n) => window.__vesmiroPosts.run(n), count)
        .catch((error) => {
          throw new Error(`${error.message}\n${errors.join('\n')}`);
        });
      console.log(
        `  ${String(count).padStart(5)} posts  ${result.nodes} elements after ${result.pages} pages, ` +
          `${result.longTasks} long task(s) ${result.longTaskMs.toFixed(0)} ms`,
      );
    }
    const ms = await page.evaluate(() => window.__vesmiroPosts.group(1000));
    console.log(`  grouping 1000 posts by day  ${ms.toFixed(2)} ms (median)`);
  } finally {
    await browser.close();
  }
}
