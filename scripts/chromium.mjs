// Debian's chromium for the browser tests and the bench, never a downloaded browser.
import { execSync } from 'node:child_process';

// Quiet, offline-friendly runs: nothing the browser would fetch or sync for itself.
const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH, else the first chromium on the PATH; undefined when there is none. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** What both launchers hand to Playwright; a fresh copy each call. */
export function chromiumLaunchOptions() {
  return { executablePath: chromiumPath(), args: [...args] };
}
