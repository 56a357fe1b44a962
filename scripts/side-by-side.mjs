// `node scripts/side-by-side.mjs A B ...`: runs the npm scripts named at once and fails when any fails. Each
// one's output is held and printed whole when it ends, so that two runners' lines never interleave.
import { spawn } from 'node:child_process';

const scripts = process.argv.slice(2);
if (scripts.length === 0) {
  console.error('usage: side-by-side.mjs SCRIPT [SCRIPT ...]');
  process.exit(2);
}
console.log(`Running ${scripts.join(', ')} side by side; each one's output follows when it ends.`);

function run(script) {
  const started = Date.now();
  const child = spawn('npm', ['run', script], { stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      process.stdout.write(Buffer.concat(output));
      console.log(
        `\n${script} ended ${code === 0 ? 'passing' : `failing (${code ?? signal})`} after ${seconds} s\n`,
      );
      resolve(code === 0);
    });
  });
}

const passed = await Promise.all(scripts.map(run));
process.exitCode = passed.every(Boolean) ? 0 : 1;
