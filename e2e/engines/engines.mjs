// The engines the journeys run in and what each needs from Debian; a missing piece fails the run with
// the package that brings it, so that an engine is never skipped quietly.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const engineNames = ['firefox', 'webkit'];

/** The engines chosen for this run (ENGINES, comma-separated), all of them when unset. */
export function chosenEngines(value = process.env.ENGINES) {
  if (!value) return [...engineNames];
  const names = value.split(',').filter(Boolean);
  const unknown = names.filter((name) => !engineNames.includes(name));
  if (unknown.length > 0)
    throw new Error(`unknown engine ${unknown.join(', ')}; the engines are ${engineNames.join(', ')}`);
  return names;
}

function onPath(name) {
  try {
    return execFileSync('sh', ['-c', 'command -v "$0"', name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function machineTriplet() {
  try {
    return execFileSync('gcc', ['-dumpmachine'], { encoding: 'utf8' }).trim();
  } catch {
    return `${process.arch === 'arm64' ? 'aarch64' : 'x86_64'}-linux-gnu`;
  }
}

/** WebKitGTK's small browser: Debian keeps it beside the library, out of the PATH. */
function miniBrowser() {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const triplet = machineTriplet();
  return ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']
    .map((dir) => `/usr/lib/${triplet}/${dir}/MiniBrowser`)
    .find((path) => existsSync(path));
}

const requirements = {
  firefox: [
    {
      key: 'firefox',
      what: 'Firefox ESR',
      debianPackage: 'firefox-esr',
      path: () => process.env.FIREFOX_PATH ?? onPath('firefox-esr'),
    },
  ],
  webkit: [
    {
      key: 'webkitDriver',
      what: 'WebKitWebDriver',
      debianPackage: 'webkit2gtk-driver',
      path: () => onPath('WebKitWebDriver'),
    },
    { key: 'miniBrowser', what: 'MiniBrowser', debianPackage: 'webkit2gtk-driver', path: miniBrowser },
    { key: 'xvfb', what: 'Xvfb', debianPackage: 'xvfb', path: () => onPath('Xvfb') },
  ],
};

/** The programs the engines need; throws, naming the Debian packages, when any is missing. */
export function enginePaths(engines) {
  const paths = {};
  const missing = [];
  for (const engine of engines) {
    for (const requirement of requirements[engine]) {
      const path = requirement.path();
      if (path) paths[requirement.key] = path;
      else
        missing.push(
          `${engine}: ${requirement.what} is missing (apt-get install ${requirement.debianPackage})`,
        );
    }
  }
  if (missing.length > 0) throw new Error(`Cannot run the engine journeys:\n  ${missing.join('\n  ')}`);
  return paths;
}
