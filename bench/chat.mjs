// A conversation of 20 messages against 2,000: the elements on the page and the long tasks while scrolling
// from the newest message to the oldest, in Debian's chromium.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

export async function benchChat(port) {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://127.0.0.1:${port}/bench/chat.html`);
    await page.waitForFunction(() => window.__vesmiroChat !== undefined);
    console.log('Conversation, scrolled from the newest message to the oldest:');
    for (const count of [20, 2000]) {
      const result = await page
        .evaluate((n) => window.__vesmiroChat.run(n), count)
        .catch((error) => {
          throw new Error(`${error.message}\n${errors.join('\n')}`);
        });
      console.log(
        `  ${String(count).padStart(5)} messages  ${result.nodes} elements, first render ${result.firstRender.toFixed(0)} ms, ` +
          `${result.longTasks} long task(s) ${result.longTaskMs.toFixed(0)} ms in ${result.steps} scroll steps`,
      );
    }
  } finally {
    await browser.close();
  }
}
