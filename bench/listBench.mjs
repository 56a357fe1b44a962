// A list bench page in Debian's chromium: each count's elements, first render and long tasks while
// scrolling to the end, as the page's `run(count)` (on `window[global]`) reports them.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

export async function benchScrolledList(port, { path, global, title, counts, unit }) {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(`http://127.0.0.1:${port}${path}`);
    await page.waitForFunction((name) => window[name] !== undefined, global);
    console.log(title);
    for (const count of counts) {
      const result = await page
        .evaluate(([name, n]) => window[name].run(n), [global, count])
        .catch((error) => {
          throw new Error(`${error.message}\n${errors.join('\n')}`);
        });
      console.log(
        `  ${String(count).padStart(5)} ${unit}  ${result.nodes} elements, first render ${result.firstRender.toFixed(0)} ms, ` +
          `${result.longTasks} long task(s) ${result.longTaskMs.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
  }
}
