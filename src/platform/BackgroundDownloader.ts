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
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** Saves a blob (or a same-site address) under the name through a link with `download`. */
  save(href: string, fileName: string): void;
  /** Opens the address in a new tab, without a way back to this page. */
  openTab(url: string): void;
  objectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

const browserHost: DownloadHost = {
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
 * Saves the file where the server lets the page read it (same site, or CORS): a link's `download` name is
 * ignored across sites, so the bytes are fetched and saved as a blob. Otherwise the file opens in a tab.
 */
export class WebBackgroundDownloader implements BackgroundDownloader {
  constructor(private readonly host: DownloadHost = browserHost) {}

  async initialize(_options: DownloaderOptions): Promise<void> {
    // The browser's own download manager needs no set-up.
  }

  async download(url: string, fileName: string): Promise<boolean> {
    let target: URL;
    try {
      target = new URL(url, typeof window === 'undefined' ? undefined : window.location.href);
    } catch {
      return false;
    }
    if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
    try {
      const answer = await this.host.fetch(target.href, { mode: 'cors', credentials: 'omit' });
      if (!answer.ok) throw new Error(`status ${answer.status}`);
      const href = this.host.objectUrl(await answer.blob());
      this.host.save(href, fileName);
      // The click has handed the blob over; the address is not needed after this task.
      setTimeout(() => this.host.revokeObjectUrl(href), 0);
    } catch {
      this.host.openTab(target.href);
    }
    return true;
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
