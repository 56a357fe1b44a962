import { afterEach, describe, expect, it } from 'vitest';
import { firstPageSettled } from './firstPage';

const settledYet = (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function showRoot(html: string): HTMLElement {
  let root = document.getElementById('root');
  if (!root) {
    root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
  }
  root.innerHTML = html;
  return root;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('firstPageSettled', () => {
  it('waits for the decision, a page other than the splash or a spinner, and its pictures', async () => {
    showRoot('<div data-testid="brand-splash"></div>');
    let decide = () => {};
    const settled = firstPageSettled(new Promise<void>((resolve) => (decide = resolve)), {
      picturesMs: 5000,
      capMs: 10_000,
    });
    const done = settledYet(settled);

    await pause(30);
    expect(done()).toBe(false);
    decide();
    await pause(30);
    expect(done()).toBe(false);

    showRoot('<div role="progressbar"></div>');
    await pause(50);
    expect(done()).toBe(false);

    const root = showRoot('<main><img alt="" src="/map.svg"></main>');
    const image = root.querySelector('img') as HTMLImageElement;
    Object.defineProperty(image, 'complete', { value: false });
    await pause(80);
    expect(done()).toBe(false);

    image.dispatchEvent(new Event('load'));
    await settled;
  });

  it.each([
    ['a picture that never loads', { picturesMs: 50, capMs: 10_000 }, true],
    ['a start that never decides', { picturesMs: 5000, capMs: 60 }, false],
  ])('gives up on %s', async (_case, limits, decides) => {
    const root = showRoot('<main><img alt="" src="/never.svg"></main>');
    Object.defineProperty(root.querySelector('img'), 'complete', { value: false });
    await firstPageSettled(decides ? Promise.resolve() : new Promise<void>(() => {}), limits);
  });
});
