// `npm run test:engines [-- --engine firefox|webkit ...] [-- -t <name pattern>]`: the journeys that must hold
// in every engine, run in Debian's Firefox and WebKit, or in the engines named.
import { parseArgs } from 'node:util';
import { startVitest } from 'vitest/node';
import { chosenEngines, enginePaths } from './engines.mjs';

const { values } = parseArgs({
  options: {
    engine: { type: 'string', multiple: true },
    t: { type: 'string' },
  },
});
const named = (values.engine ?? []).flatMap((value) => value.split(','));
if (named.length > 0) process.env.ENGINES = [...new Set(named)].join(',');

// A missing engine fails the run before anything is built; it is never skipped.
try {
  enginePaths(chosenEngines());
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const vitest = await startVitest('test', [], {
  config: 'e2e/engines/vitest.config.ts',
  run: true,
  watch: false,
  testNamePattern: values.t,
});
await vitest?.close();
if (!vitest) process.exitCode = 1;
