import { onReset } from './state.ts';

/** Answers a test holds back: each `wait` settles at the next `release`, or at the demo's reset. */
export function heldAnswers() {
  let held: Array<() => void> = [];
  const release = () => {
    const waiting = held;
    held = [];
    for (const go of waiting) go();
  };
  onReset(release);
  return {
    wait: () => new Promise<void>((go) => held.push(go)),
    release,
  };
}
