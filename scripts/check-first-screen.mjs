// npm test: builds the app for production and fails when the first screen's JavaScript passes its budget,
// naming the files that make it up, largest first.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firstScreenBudget, firstScreenSizes, kb } from './firstScreen.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(join(tmpdir(), 'vesmiro-budget-'));
try {
  execFileSync(
    process.execPath,
    [
      join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  const { files, total } = firstScreenSizes(outDir);
  const lines = files.map(({ src, gzip }) => `  ${src}  ${kb(gzip)}`);
  if (total > firstScreenBudget) {
    console.error(
      `The first screen loads ${kb(total)} of JavaScript (gzip), over its ${kb(firstScreenBudget)} budget:`,
    );
    console.error(lines.join('\n'));
    console.error(
      `The largest is ${files[0]?.src}: load what the first screen does not need with its page or first use.`,
    );
    process.exitCode = 1;
  } else {
    console.log(`First screen: ${kb(total)} of ${kb(firstScreenBudget)} (gzip)`);
    console.log(lines.join('\n'));
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
