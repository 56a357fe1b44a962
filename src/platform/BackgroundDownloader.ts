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

export class WebBackgroundDownloader implements BackgroundDownloader {
  async initialize(_options: DownloaderOptions): Promise<void> {
    // The browser's own download manager needs no set-up.
  }

  async download(url: string, fileName: string): Promise<boolean> {
    let target: URL;
    try {
      target = new URL(url, window.location.href);
    } catch {
      return false;
    }
    if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
    const anchor = document.createElement('a');
    anchor.href = target.href;
    anchor.download = fileName;
    anchor.rel = 'noopener';
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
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
