import { v1 as uuidV1 } from 'uuid';
import type { NotificationBody } from '../../../common/models/NotificationBody';
import { DeepLinkHelper } from '../../../helper/DeepLinkHelper';
import { navigation } from '../../../helper/navigation';
import { isOwnPath } from '../../../helper/routes/guards';
import { AppConstants } from '../../../util/AppConstants';
import { APP_VERSION, Version } from '../model/Version';
import { notificationRoute } from './notificationRoute';
import type { SplashController } from './SplashController';

const decisionDelayMs = 1000;
/** The longest the zone refresh holds the decision: the brand animation's length. */
const zoneWaitMs = 1000;

export interface SplashStartupDeps {
  controller: SplashController;
  /** Uploads the push token and joins the push topics. */
  updateToken: () => Promise<unknown>;
  /**
   * Refreshes what the start-up needs to know about the saved address's zone; nothing when no address is
   * saved. True when the saved zone data changed.
   */
  refreshZone: () => Promise<unknown>;
  /** Applies zone data that changed after the decision, as a change of zone does. */
  applyZoneChange?: () => void;
  /** Starts loading the pages the decision most likely opens. */
  prefetchHome?: () => void;
  /** Told once, when the splash has made its one decision (whichever page it opened). */
  onDecided?: () => void;
  /** Starts the app-wide connectivity messages (once per run). */
  watchConnectivity: () => void;
  /** Number of built-in languages. */
  languageCount?: number;
  createGuestId?: () => string;
}

/**
 * The runs whose start has been made, by their configuration holder (one for the whole run). A splash shown
 * again in the same run (the root rebuilt once a missing configuration came) only decides.
 */
const startsMade = new WeakSet<SplashController>();

function isRootRoute(route: string): boolean {
  const path = route.split(/[?#]/)[0] ?? '';
  return path === '/' || path === '/splash';
}

function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // one failing step must not stop the start
  }
}

/**
 * What the splash page does while it is shown: first-run set-up, the configuration read, the zone refresh
 * and, one second later, the one decision where the app goes.
 */
export class SplashStartup {
  private decisionTimer: ReturnType<typeof setTimeout> | undefined;
  private decided = false;
  private disposed = false;

  constructor(
    private readonly deps: SplashStartupDeps,
    private readonly body: NotificationBody | undefined,
  ) {}

  start(): void {
    const { controller } = this.deps;
    if (startsMade.has(controller)) {
      this.scheduleDecision();
      return;
    }
    startsMade.add(controller);
    quietly(this.deps.updateToken);
    quietly(this.deps.watchConnectivity);
    if (controller.getGuestId() === '') {
      controller.setGuestId((this.deps.createGuestId ?? uuidV1)());
    }
    quietly(() => controller.initSharedData());
    void this.routeStep();
  }

  /**
   * Reads the configuration, refreshes the zone, then schedules the decision (once per splash). A zone
   * answer slower than the brand animation does not hold the decision, which then goes by the stored zone;
   * should that answer change the zone after the decision, it is applied as a zone change.
   */
  private async routeStep(): Promise<void> {
    const started = this.deps.controller.getConfigData();
    let outlived = false;
    const refreshed = Promise.resolve()
      .then(() => this.deps.refreshZone())
      .then(
        (changed) => {
          // The splash page is gone once it has decided: the change belongs to the page it opened.
          if (outlived && changed === true && this.decided) {
            quietly(() => this.deps.applyZoneChange?.());
          }
        },
        () => {
          // the decision does not depend on the zone lookup succeeding
        },
      );
    let bound: ReturnType<typeof setTimeout> | undefined;
    const animation = new Promise<void>((resolve) => {
      bound = setTimeout(() => {
        outlived = true;
        resolve();
      }, zoneWaitMs);
    });
    await Promise.race([refreshed, animation]);
    clearTimeout(bound);
    if (!started) return;
    this.scheduleDecision();
  }

  private scheduleDecision(): void {
    if (this.disposed || this.decided || this.decisionTimer !== undefined) return;
    quietly(() => this.deps.prefetchHome?.());
    this.decisionTimer = setTimeout(() => {
      this.decisionTimer = undefined;
      this.decide();
    }, decisionDelayMs);
  }

  private decide(): void {
    if (this.disposed || this.decided) return;
    const { controller } = this.deps;
    // Leaving while the configuration is on its way would show the logo, and the root would start again
    // from the splash once it came: the decision waits for it, or for its read to fail.
    if (controller.configPending) {
      void controller.whenConfigAtHand().then(() => this.decide());
      return;
    }
    this.decided = true;
    try {
      this.route();
    } finally {
      quietly(() => this.deps.onDecided?.());
    }
  }

  private route(): void {
    // A delivery may already have left the splash (maintenance): nothing is left to decide then.
    if (!navigation.currentRoute().startsWith('/splash')) {
      DeepLinkHelper.clearPending();
      return;
    }
    // The address the page was loaded with (a reload or a typed address): reopened over the root through
    // its guards, whatever its path, so that an unknown one gets the not-found page; dropped elsewhere.
    const launchRoute = navigation.takeLaunchRoute();
    const { controller } = this.deps;
    const content = controller.configModel.content;
    const minimum = content?.minVersions?.minVersionForAndroid ?? '';

    if (Version.parse(APP_VERSION).compareTo(Version.parse(minimum)) === -1) {
      DeepLinkHelper.clearPending();
      navigation.offNamed('/update?update=update');
      return;
    }
    if (content?.maintenance?.isOnForMobileApp) {
      DeepLinkHelper.clearPending();
      navigation.offAllNamed('/maintenance');
      return;
    }
    if (this.body === undefined) {
      const languageCount = this.deps.languageCount ?? AppConstants.languages.length;
      if (controller.isShowInitialLanguageScreen() && languageCount > 1) {
        DeepLinkHelper.clearPending();
        navigation.offNamed('/language?fromPage=fromOthers');
        return;
      }
      navigation.offNamed('/');
      if (DeepLinkHelper.markReady()) return;
      if (launchRoute !== undefined && isOwnPath(launchRoute) && !isRootRoute(launchRoute)) {
        navigation.toNamed(launchRoute);
      }
      return;
    }
    // The message's page opens over the root, so that back leads into the app rather than to a splash
    // that has nothing left to decide.
    DeepLinkHelper.clearPending();
    navigation.offNamed('/');
    DeepLinkHelper.markReady();
    navigation.toNamed(notificationRoute(this.body));
  }

  get hasDecided(): boolean {
    return this.decided;
  }

  dispose(): void {
    this.disposed = true;
    if (this.decisionTimer !== undefined) clearTimeout(this.decisionTimer);
    this.decisionTimer = undefined;
  }
}
