import { type AppLifecycle, WebAppLifecycle } from './AppLifecycle';
import { type AppLinks, WebAppLinks } from './AppLinks';
import { type BackgroundDownloader, WebBackgroundDownloader } from './BackgroundDownloader';
import { type Connectivity, WebConnectivity } from './Connectivity';
import { type NotificationPermission, WebNotificationPermission } from './NotificationPermission';
import { type PushService, WebPushService } from './PushService';

// The platform services the app uses, each behind its adapter. The web implementations are built on first
// use; tests (or a native shell) install their own before the app starts.

export interface Platform {
  appLifecycle: AppLifecycle;
  appLinks: AppLinks;
  backgroundDownloader: BackgroundDownloader;
  connectivity: Connectivity;
  notificationPermission: NotificationPermission;
  push: PushService;
}

const webFactories: { [K in keyof Platform]: () => Platform[K] } = {
  appLifecycle: () => new WebAppLifecycle(),
  appLinks: () => new WebAppLinks(),
  backgroundDownloader: () => new WebBackgroundDownloader(),
  connectivity: () => new WebConnectivity(),
  notificationPermission: () => new WebNotificationPermission(),
  push: () => new WebPushService(),
};

let installed: Partial<Platform> = {};

function adapter<K extends keyof Platform>(key: K): Platform[K] {
  const found = installed[key];
  if (found !== undefined) return found as Platform[K];
  const built = webFactories[key]();
  installed[key] = built;
  return built;
}

export const platform: Platform = {
  get appLifecycle() {
    return adapter('appLifecycle');
  },
  get appLinks() {
    return adapter('appLinks');
  },
  get backgroundDownloader() {
    return adapter('backgroundDownloader');
  },
  get connectivity() {
    return adapter('connectivity');
  },
  get notificationPermission() {
    return adapter('notificationPermission');
  },
  get push() {
    return adapter('push');
  },
};

/** Replaces some adapters (tests, a native shell); the others stay as they are. */
export function installPlatform(adapters: Partial<Platform>): void {
  installed = { ...installed, ...adapters };
}

/** Forgets every installed adapter; the next use builds the web ones again. */
export function resetPlatform(): void {
  installed = {};
}
