import type { MapIcon } from './MapTypes';

// Marker pictures drawn by the page itself: the page mounts a small view (a label over a pin), registers
// its element under a key, and the marker takes a copy of that markup at its rendered size.

const views = new Map<string, HTMLElement>();

export class MarkerIconHelper {
  /** A ref callback's target: registers the mounted element under the key, or forgets it on unmount. */
  static register(key: string, element: HTMLElement | null): void {
    if (element) views.set(key, element);
    else views.delete(key);
  }

  /**
   * The icon of the view mounted under the key; undefined when none is mounted (the map then draws its
   * default pin). The markup is the app's own rendering, so it carries no server HTML.
   */
  static async widgetToIcon(key: string): Promise<MapIcon | undefined> {
    const element = views.get(key);
    if (!element?.isConnected) return undefined;
    const box = element.getBoundingClientRect();
    return {
      kind: 'html',
      html: element.outerHTML,
      width: Math.max(1, Math.round(box.width || element.offsetWidth || 1)),
      height: Math.max(1, Math.round(box.height || element.offsetHeight || 1)),
    };
  }
}
