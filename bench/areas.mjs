// The service areas with 200 zones, the most the app asks for: the first render of the list, and on the
// map the marker pictures and markers built, and the map drawn with every marker, in Debian's chromium.
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { median } from './support.mjs';

const zones = 200;
const listRounds = 20;
const mapRounds = 5;

export async function benchAreas(port) {
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(`http://127.0.0.1:${port}/bench/areas.html`);
    await page.waitForFunction(() => window.__vesmiroAreas !== undefined);
    const list = await page.evaluate(([n, r]) => window.__vesmiroAreas.timeList(n, r), [zones, listRounds]);
    const map = await page.evaluate(([n, r]) => window.__vesmiroAreas.timeMarkers(n, r), [zones, mapRounds]);
    console.log(`Service areas (${zones} zones):`);
    console.log(`  list first render     median ${median(list).toFixed(1)} ms (${listRounds} rounds)`);
    console.log(
      `  markers built         median ${median(map.map((t) => t.build)).toFixed(1)} ms (${mapRounds} rounds)`,
    );
    console.log(
      `  map drawn, all pins   median ${median(map.map((t) => t.drawn)).toFixed(1)} ms from mounting`,
    );
  } finally {
    await browser.close();
  }
}
