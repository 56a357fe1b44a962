import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { constants } from 'node:os';

// The processes a run starts (the preview server, Xvfb, WebKitWebDriver and the browsers they start): each
// in a process group of its own, so that stopping it also stops what it started, and stopped when this
// process exits however it ends.

export interface Started {
  readonly child: ChildProcess;
  /** What it printed so far, for the message when it fails. */
  output(): string;
  /** Ends the whole group; waits until the leader has gone. */
  stop(): Promise<void>;
}

const running = new Set<Started>();

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stopAll(): void {
  for (const started of running) killGroup(started.child, 'SIGKILL');
}

process.once('exit', stopAll);
// Vitest ends its workers with SIGTERM, which skips the exit handlers.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    stopAll();
    // Alone, end as the signal would have; otherwise the others (Vitest's own shutdown) decide.
    if (process.listenerCount(signal) === 0) process.exit(128 + constants.signals[signal]);
  });
}

export function start(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Started {
  const child = spawn(command, args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', (error) => {
      keep(Buffer.from(String(error)));
      resolve();
    });
  });
  const started: Started = {
    child,
    output: () => output,
    async stop() {
      running.delete(started);
      if (child.exitCode === null && child.signalCode === null) {
        killGroup(child, 'SIGTERM');
        const late = setTimeout(() => killGroup(child, 'SIGKILL'), 3_000);
        await exited;
        clearTimeout(late);
      }
      // Whatever the leader left behind in its group.
      killGroup(child, 'SIGKILL');
    },
  };
  running.add(started);
  return started;
}

/** Runs a command to its end; rejects with its output when it fails. */
export async function run(command: string, args: string[], env?: NodeJS.ProcessEnv): Promise<void> {
  const started = start(command, args, env);
  const code = await new Promise<number | null>((resolve) => started.child.once('close', resolve));
  running.delete(started);
  if (code !== 0) throw new Error(`${command} ${args.join(' ')} failed (${code}):\n${started.output()}`);
}

/** A local port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

/** Polls `ready` until it holds; fails early when the process it waits for has ended. */
export async function waitUntil(
  what: string,
  ready: () => Promise<boolean>,
  owner: Started,
  timeoutMs = 60_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (owner.child.exitCode !== null || owner.child.signalCode !== null)
      throw new Error(`${what}: the process ended:\n${owner.output()}`);
    if (await ready().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what}: not ready after ${timeoutMs} ms:\n${owner.output()}`);
}

/** Answers true once an HTTP GET of the address gets any answer. */
export async function answers(url: string): Promise<boolean> {
  const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
  await response.body?.cancel();
  return true;
}
