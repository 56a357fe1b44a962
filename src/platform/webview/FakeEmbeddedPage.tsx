/*
 * Renders a plain section in place of an embedded page and gives a test a controller that fires
 * the page's callbacks by hand. Mounting adds the controller to a module-wide list, where a test
 * picks up the newest one. The list outlives the rendered tree, so entries stay until it is
 * cleared.
 */
import { useEffect, useState } from 'react';
import type { EmbeddedPageProps } from './EmbeddedPage';

/** Test double of the embedded page: records reloads and lets a test emit the page's events. */
export class FakeEmbeddedPageController {
  reloads = 0;
  props: EmbeddedPageProps;

  constructor(props: EmbeddedPageProps) {
    this.props = props;
  }

  reload(): void {
    this.reloads++;
  }

  loadStart(url: string): void {
    this.props.onLoadStart?.(url);
  }

  loadStop(url: string): void {
    this.props.onLoadStop?.(url);
  }

  progress(percent: number): void {
    this.props.onProgress?.(percent);
  }

  error(): void {
    this.props.onLoadError?.();
  }

  history(url: string): void {
    this.props.onHistoryUpdate?.(url);
  }

  /** A link the page follows: the page's answer. */
  navigate(url: string) {
    // Without a handler, or with one that returns undefined, the link is allowed.
    return this.props.onNavigationRequest?.(url) ?? 'allow';
  }
}

const instances: FakeEmbeddedPageController[] = [];

export const fakeEmbeddedPages = {
  last: (): FakeEmbeddedPageController | undefined => instances[instances.length - 1],
  clear: (): void => {
    instances.length = 0;
  },
};

export function FakeEmbeddedPage(props: EmbeddedPageProps) {
  const [controller] = useState(() => new FakeEmbeddedPageController(props));
  // Reassigned on each render, so a later event reaches the current callbacks, not the first
  // render's.
  controller.props = props;
  useEffect(() => {
    instances.push(controller);
    controller.props.onCreated?.(controller);
  }, [controller]);
  return <section aria-label={props.title} data-url={props.url} data-allow={props.allow} />;
}
