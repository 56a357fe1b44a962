/*
 * Checks the controller's state and notifications by dispatching media events on its video element
 * by hand. Each test mounts a fresh controller, triggers events or a refused play, then reads
 * value and counts listener calls. Where a load would start, load is stubbed, so the dispatched
 * events alone decide the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebVideoController } from './WebVideoPlayer';

function mounted(url = 'https://media.test/clip.webm') {
  const controller = new WebVideoController(url);
  const host = document.createElement('div');
  controller.attach(host);
  // The controller keeps its element private, so the tests reach it through the host it was
  // attached to.
  const element = host.querySelector('video') as HTMLVideoElement;
  return { controller, host, element };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebVideoController', () => {
  it('plays inline, loads only the metadata first and starts muted', () => {
    const { element } = mounted();
    expect([element.playsInline, element.preload, element.muted]).toEqual([true, 'metadata', true]);
  });

  it('is ready with the metadata and reports the end', async () => {
    const { controller, element } = mounted();
    const ended = vi.fn();
    controller.onEnded(ended);
    vi.spyOn(element, 'load').mockImplementation(() => {});
    // Not awaited yet: the promise settles only on an event, and initialize has already subscribed
    // by the time it returns.
    const ready = controller.initialize();
    element.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    expect(controller.value.initialized).toBe(true);
    element.dispatchEvent(new Event('ended'));
    expect(ended).toHaveBeenCalledTimes(1);
    expect(controller.value.ended).toBe(true);
  });

  it.each([
    ['cannot be loaded', (element: HTMLVideoElement) => element.dispatchEvent(new Event('error'))],
    [
      'is refused by the browser',
      (element: HTMLVideoElement) => {
        vi.spyOn(element, 'play').mockRejectedValue(new DOMException('not allowed', 'NotAllowedError'));
      },
    ],
  ])('reports a video that %s as failed, once', async (_name, breakIt) => {
    const { controller, element } = mounted();
    vi.spyOn(element, 'load').mockImplementation(() => {});
    const failed = vi.fn();
    controller.onError(failed);
    // Runs before initialize, so the error case has already failed once here, while the refused
    // case fails only at play() below. In both, loadedmetadata still settles the promise.
    breakIt(element);
    const ready = controller.initialize().catch(() => 'rejected');
    element.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    await controller.play();
    // A further error after the failure: fail() returns early once failed is set, so the count
    // stays at 1.
    element.dispatchEvent(new Event('error'));
    expect(controller.value.failed).toBe(true);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('fails at once without an address, and leaves its host on dispose', async () => {
    const { controller, host } = mounted('');
    // An empty address rejects before load is reached, so no stub is needed.
    await expect(controller.initialize()).rejects.toThrow();
    expect(controller.value.failed).toBe(true);
    controller.dispose();
    expect(host.querySelector('video')).toBeNull();
  });
});
