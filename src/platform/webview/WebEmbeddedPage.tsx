import { useEffect, useRef } from 'react';
import type { EmbeddedPageController, EmbeddedPageProps } from './EmbeddedPage';

// The browser's embedded page: an iframe in a sandbox that may run the page's scripts and forms but never
// navigate the app itself; links to other apps ("tel:") are left to the system. A page of another origin
// tells nothing about itself: only its load shows, its address staying the one first loaded.

export const embeddedPageSandbox = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
  'allow-modals',
  'allow-top-navigation-to-custom-protocols',
].join(' ');

/** The frame's own address when its document can be read (same origin); else none. */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

export function WebEmbeddedPage(props: EmbeddedPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const controller: EmbeddedPageController = {
      reload: () => {
        latest.current.onLoadStart?.(readableAddress(element) ?? latest.current.url);
        latest.current.onProgress?.(0);
        try {
          element.contentWindow?.location.reload();
        } catch {
          // Another origin: load the first address again.
          element.src = latest.current.url;
        }
      },
    };
    latest.current.onCreated?.(controller);
    latest.current.onLoadStart?.(latest.current.url);
    latest.current.onProgress?.(0);
    const watchLinks = () => {
      let doc: Document | undefined;
      try {
        doc = element.contentDocument ?? undefined;
      } catch {
        doc = undefined;
      }
      doc?.addEventListener('click', (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        const href = link?.getAttribute('href');
        if (!href) return;
        let absolute: string;
        try {
          absolute = new URL(href, doc?.baseURI).href;
        } catch {
          return;
        }
        if (latest.current.onNavigationRequest?.(absolute) === 'cancel') event.preventDefault();
      });
    };
    const loaded = () => {
      const address = readableAddress(element) ?? latest.current.url;
      latest.current.onProgress?.(100);
      latest.current.onLoadStop?.(address);
      latest.current.onHistoryUpdate?.(address);
      watchLinks();
    };
    const failed = () => latest.current.onLoadError?.();
    element.addEventListener('load', loaded);
    element.addEventListener('error', failed);
    return () => {
      element.removeEventListener('load', loaded);
      element.removeEventListener('error', failed);
    };
  }, []);

  return (
    <iframe
      ref={frame}
      src={props.url}
      title={props.title}
      allow={props.allow}
      sandbox={embeddedPageSandbox}
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
