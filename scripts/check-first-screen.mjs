// npm test: builds the app for production and fails when the JavaScript a start loads before its first render
// (the entry, everything it imports, and the chunks awaited on the way) passes its budget, naming the largest,
// when a module stands in more than one chunk (each copy would run, with a state of its own), and when what a
// first start fetches in a browser until the location page shows passes its budget, and when all the scripts the
// build ships pass theirs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import {
  chunkModulesProbe,
  distBudget,
  distScripts,
  firstScreenBudget,
  firstScreenSizes,
  kb,
  modulesInSeveralChunks,
  phoneMetadataOnTheWayHome,
} from './firstScreen.mjs';
import { firstStartBudget, firstStartFetches, totalGzip } from './firstStartFetch.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(join(tmpdir(), 'vesmiro-budget-'));
try {
  let chunks = [];
  await build({
    root,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins: [chunkModulesProbe((found) => (chunks = found))],
  });
  const copied = modulesInSeveralChunks(chunks);
  if (copied.length > 0) {
    console.error(`${copied.length} module(s) stand in more than one chunk, each copy runs on its own:`);
    for (const { id, files } of copied.slice(0, 10))
      console.error(`  ${relative(root, id)}  in ${files.length} chunks (${files.slice(0, 3).join(', ')} …)`);
    process.exitCode = 1;
  } else {
    console.log(`No module stands in two of the ${chunks.length} chunks`);
  }
  const { files, total } = firstScreenSizes(outDir);
  const lines = files.map(({ src, gzip }) => `  ${src}  ${kb(gzip)}`);
  const largest = lines.slice(0, 10);
  if (total > firstScreenBudget) {
    console.error(
      `A start loads ${kb(total)} of JavaScript (gzip) in ${files.length} files before its first render, over its ${kb(firstScreenBudget)} budget; the largest:`,
    );
    console.error(largest.join('\n'));
    console.error(
      `The largest is ${files[0]?.src}: load what the first screen does not need with its page or first use.`,
    );
    process.exitCode = 1;
  } else {
    console.log(
      `Before the first render: ${kb(total)} of ${kb(firstScreenBudget)} (gzip) in ${files.length} files`,
    );
    console.log(lines.join('\n'));
  }
  const shipped = distScripts(outDir);
  const shippedLine = `${kb(shipped.total)} of JavaScript (gzip) in ${shipped.count} files`;
  if (shipped.total > distBudget) {
    console.error(
      `The build ships ${shippedLine}, over its ${kb(distBudget)} budget: look for what a chunk carries that its pages do not draw.`,
    );
    process.exitCode = 1;
  } else {
    console.log(`The build ships ${shippedLine} (budget ${kb(distBudget)})`);
  }
  const fetched = await firstStartFetches(outDir);
  const fetchedTotal = totalGzip(fetched.scripts);
  const fetchedLines = [...fetched.scripts]
    .sort((a, b) => b.gzip - a.gzip)
    .map(({ path, gzip }) => `  ${path}  ${kb(gzip)}`);
  const strings = fetched.strings.map(({ path, gzip }) => `${path} ${kb(gzip)}`).join(', ');
  const summary = `${kb(fetchedTotal)} of JavaScript (gzip) in ${fetched.scripts.length} files, and the strings ${strings || 'none'}`;
  if (fetchedTotal > firstStartBudget) {
    console.error(
      `Until the location page shows, a first start fetches ${summary}: over its ${kb(firstStartBudget)} budget; the largest:`,
    );
    console.error(fetchedLines.slice(0, 10).join('\n'));
    process.exitCode = 1;
  } else {
    console.log(`Until the location page shows: ${summary} (budget ${kb(firstStartBudget)})`);
    console.log(fetchedLines.join('\n'));
  }
  const phone = phoneMetadataOnTheWayHome(outDir);
  if (phone.length > 0) {
    console.error(
      `The home loads the phone-number metadata (${phone.join(', ')}): it belongs to phone fields.`,
    );
    process.exitCode = 1;
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
