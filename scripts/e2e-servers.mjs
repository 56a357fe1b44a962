// The browser tests' servers: one production build, then one preview server (each with its own demo back
// end, so its own carts, bookings and sessions) per Playwright worker, on consecutive ports from the first.
// The first port answers last, so that a waiting Playwright finds them all up.
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    count: { type: 'string', default: '1' },
    outDir: { type: 'string' },
  },
});
const first = Number(values.port);
const count = Number(values.count);
if (!Number.isInteger(first) || !Number.isInteger(count) || count < 1 || !values.outDir) {
  console.error('usage: e2e-servers.mjs --port N --count N --outDir DIR');
  process.exit(2);
}

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const config = ['--config', join(root, 'bench', 'vite.config.ts'), '--outDir', values.outDir];

execFileSync(process.execPath, [vite, 'build', ...config, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});

const children = [];
const stopAll = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.once('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    stopAll();
    process.exit(0);
  });
}

function preview(port) {
  // Vite refuses a second preview of one project unless told; the strict port keeps runs apart.
  const child = spawn(
    process.execPath,
    [vite, 'preview', ...config, '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  child.once('exit', (code, signal) => {
    if (signal !== 'SIGTERM') {
      console.error(`the preview server on ${port} stopped (${code ?? signal})`);
      stopAll();
      process.exit(1);
    }
  });
  children.push(child);
}

async function answers(port) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/`);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the preview server on ${port} did not answer`);
}

const others = Array.from({ length: count - 1 }, (_, i) => first + 1 + i);
for (const port of others) preview(port);
await Promise.all(others.map(answers));
preview(first);
