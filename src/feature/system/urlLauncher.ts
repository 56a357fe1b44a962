// Opening links outside the app's own pages: web pages in another tab, "tel:" and "mailto:" links in
// the phone or mail app. Only these schemes are ever opened.

export type LaunchMode = 'external' | 'inApp';

export interface UrlLauncher {
  canLaunch(url: string): boolean;
  /** Opens the link; false when it could not be opened. */
  launch(url: string, mode?: LaunchMode): boolean;
  /** Loads the app afresh, which brings its newest build. */
  reloadApp(): void;
}

const schemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** A link of an allowed scheme; undefined for anything else (scripts, data, files, app routes). */
export function launchableUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return schemes.has(parsed.protocol) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  canLaunch(url: string): boolean {
    return launchableUrl(url) !== undefined;
  }

  launch(url: string): boolean {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    if (parsed.protocol === 'tel:' || parsed.protocol === 'mailto:') {
      // Handed to the phone or mail app; the page stays.
      const anchor = document.createElement('a');
      anchor.href = parsed.href;
      anchor.click();
      return true;
    }
    const opened = window.open(parsed.href, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }

  reloadApp(): void {
    window.location.reload();
  }
}

/** Test launcher: records what was opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: [url: string, mode: LaunchMode][] = [];
  reloads = 0;

  constructor(private readonly opens = true) {}

  canLaunch(url: string): boolean {
    return this.opens && launchableUrl(url) !== undefined;
  }

  launch(url: string, mode: LaunchMode = 'external'): boolean {
    if (!this.canLaunch(url)) return false;
    this.launched.push([url, mode]);
    return true;
  }

  reloadApp(): void {
    this.reloads++;
  }
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= new WebUrlLauncher();
  return current;
}

/** Installs a launcher (tests, a native shell); without an argument, the web one again. */
export function setUrlLauncher(launcher?: UrlLauncher): void {
  current = launcher;
}
