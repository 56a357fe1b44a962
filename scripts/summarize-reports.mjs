// Prints one closing line, "N passed, N failed", summed over the runners' JSON reports.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

function read(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// Vitest's JSON: the unit tests, and the engine journeys (Firefox, WebKit) that run under Vitest too, one
// report per engine.
const engineReports = existsSync('reports')
  ? readdirSync('reports')
      .filter((name) => /^engines.*\.json$/.test(name))
      .map((name) => `reports/${name}`)
  : [];
for (const path of ['reports/vitest.json', ...engineReports]) {
  const vitest = read(path);
  if (!vitest) continue;
  passed += vitest.numPassedTests ?? 0;
  // A file whose set-up failed fails no test of its own: count the file, so that it never reads as 0.
  failed += vitest.numFailedTests || vitest.numFailedTestSuites || 0;
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
}

const playwright = read('reports/playwright.json');
if (playwright?.stats) {
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
  failed += playwright.stats.unexpected ?? 0;
  skipped += playwright.stats.skipped ?? 0;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
