// What the benchmarks share: the median, a free local port, and waiting for a preview server to answer.
import { createServer } from 'node:net';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once `url` answers; fails when the server process has exited or after 30 s. */
export async function waitForServer(url, child) {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no answer from ${url}`);
}

/** A saved address inside the demo zone "Harbourfront" (demo/fixtures/zones.ts). */
export const savedAddress = {
  id: null,
  address_type: 'others',
  address_label: 'home',
  address: '1 Front St W, Toronto',
  lat: '43.6532',
  lon: '-79.3832',
  zone_id: '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3',
  available_service_count: 3,
};

/**
 * A phone-sized page of a returning visitor (the saved address above) that records its long tasks in
 * `window.__longTasks`, opened at `path`.
 */
export async function openMeasuredPage(browser, origin, path) {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.addInitScript((address) => {
    localStorage.setItem('halvo_user_address', JSON.stringify(JSON.stringify(address)));
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, savedAddress);
  await page.goto(`${origin}${path}`);
  return page;
}
