// File downloads that outlive the page on a device; the web hands them to the browser.

export interface DownloaderOptions {
  debug: boolean;
  /** Skip certificate checks; never on for this app. */
  ignoreSsl: boolean;
}

export interface BackgroundDownloader {
  initialize(options: DownloaderOptions): Promise<void>;
  /** Starts a download of `url` saved as `fileName`; false when it could not start. */
  download(url: string, fileName: string): Promise<boolean>;
}

/** What the web downloader needs of the browser; a test passes its own. */
export interface DownloadHost {
  /** The page's own address: relative addresses are read against it, and its origin's files are fetched. */
  pageUrl(): string | undefined;
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** Saves a blob (or a same-site address) under the name through a link with `download`. */
  save(href: string, fileName: string): void;
  /** Opens the address in a new tab, without a way back to this page. */
  openTab(url: string): void;
  objectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

const browserHost: DownloadHost = {
  pageUrl: () => (typeof window === 'undefined' ? undefined : window.location.href),
  fetch: (url, init) => window.fetch(url, init),
  save: (href, fileName) => {
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
  },
  openTab: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  objectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

/**
 * Saves a file of the page's own site as a blob under its name (a link's `download` name is ignored across
 * sites). Any other file opens in a new tab at once, while the tap still lets the page open one: after a
 * wait the browser would block it. A file of the site that cannot be read starts nothing.
 */
export class WebBackgroundDownloader implements BackgroundDownloader {
  constructor(private readonly host: DownloadHost = browserHost) {}

  async initialize(_options: DownloaderOptions): Promise<void> {
    // The browser's own download manager needs no set-up.
  }

  async download(url: string, fileName: string): Promise<boolean> {
    const page = this.host.pageUrl();
    let target: URL;
    try {
      target = new URL(url, page);
    } catch {
      return false;
    }
    if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
    // Nothing is awaited before this: the tab opens within the tap.
    if (page === undefined || target.origin !== new URL(page).origin) {
      this.host.openTab(target.href);
      return true;
    }
    try {
      const answer = await this.host.fetch(target.href, { credentials: 'omit' });
      if (!answer.ok) return false;
      const href = this.host.objectUrl(await answer.blob());
      this.host.save(href, fileName);
      // The click has handed the blob over; the address is not needed after this task.
      setTimeout(() => this.host.revokeObjectUrl(href), 0);
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeBackgroundDownloader implements BackgroundDownloader {
  initializedWith?: DownloaderOptions;
  readonly downloads: Array<{ url: string; fileName: string }> = [];

  async initialize(options: DownloaderOptions): Promise<void> {
    this.initializedWith = options;
  }

  async download(url: string, fileName: string): Promise<boolean> {
    this.downloads.push({ url, fileName });
    return true;
  }
}
