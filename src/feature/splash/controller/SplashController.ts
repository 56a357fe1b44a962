import type { Response } from '../../../api/remote/Response';
import { ConfigModel } from '../../../common/models/ConfigModel';
import { isJsonObject } from '../../../common/models/jsonReader';
import { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncHelper } from '../../../common/repo/DataSyncHelper';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { Controller } from '../../../helper/Controller';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import type { SplashRepo } from '../repo/SplashRepo';
import { MaintenanceWatcher, minutesUntil, parseServerDateTime } from './MaintenanceWatcher';

const maintenanceRoute = '/maintenance';
/** Waits between quiet retries while no configuration could be read: 2, 4, 8, 16, then every 30 s. */
const retryDelaysMs = [2_000, 4_000, 8_000, 16_000, 30_000];

function isMaintenanceShown(): boolean {
  return navigation.currentRoute().includes(maintenanceRoute);
}

function messageOf(response: Response): string {
  const message = isJsonObject(response.body) ? response.body.message : undefined;
  if (typeof message === 'string' && message !== '') return message;
  return response.statusText || tr('something_went_wrong');
}

/** Holds the business configuration for the whole run (read by nearly every feature) and the guest id. */
export class SplashController extends Controller {
  private _configModel: ConfigModel = ConfigModel.empty();
  private _source: DataSourceEnum = DataSourceEnum.local;
  private _configReadFailed = false;
  private reads = 0;
  private newestDelivered = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryAttempt = 0;
  private readsInFlight = 0;
  private atHandWaiters: Array<() => void> = [];
  readonly maintenanceWatcher: MaintenanceWatcher;

  constructor(
    readonly splashRepo: SplashRepo,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.maintenanceWatcher = new MaintenanceWatcher(() => {
      if (!isMaintenanceShown()) navigation.offAllNamed(maintenanceRoute);
    }, now);
  }

  /** The configuration now in force; without content until the first delivery. */
  get configModel(): ConfigModel {
    return this._configModel;
  }

  get source(): DataSourceEnum {
    return this._source;
  }

  /** True while no configuration is at hand and the last read of it failed. */
  get configReadFailed(): boolean {
    return this._configReadFailed;
  }

  /** A read is on its way and nothing has been delivered yet. */
  get configPending(): boolean {
    return this._configModel.content === undefined && this.readsInFlight > 0;
  }

  /** Settles once a configuration is held, or once no read of it is on its way any more. */
  whenConfigAtHand(): Promise<void> {
    if (!this.configPending) return Promise.resolve();
    return new Promise((resolve) => this.atHandWaiters.push(resolve));
  }

  private settleAtHand(): void {
    if (this.configPending) return;
    const waiting = this.atHandWaiters;
    this.atHandWaiters = [];
    for (const resolve of waiting) resolve();
  }

  /** Starts a read (cached copy, then the server) and answers at once; deliveries follow. */
  getConfigData(): boolean {
    void this.readConfig(false);
    return true;
  }

  /** Reads again now, without waiting for the next scheduled retry (retry button, reconnection). */
  retryConfigData(): void {
    this.cancelRetry();
    void this.readConfig(this._configReadFailed);
  }

  private async readConfig(quiet: boolean): Promise<void> {
    const read = ++this.reads;
    this.readsInFlight++;
    let fromServer = false;
    const consume = (body: unknown, source: DataSourceEnum) => {
      if (this.deliver(read, body, source) && source === DataSourceEnum.client) fromServer = true;
    };
    try {
      if (quiet) {
        // A retry stays silent: the first failure has been reported already.
        const answer = await this.splashRepo.getConfigData(DataSourceEnum.client);
        if (answer.isSuccess && answer.response?.statusCode === 200) consume(answer.response.body, 'client');
      } else {
        await DataSyncHelper.fetchAndSyncData(
          () => this.splashRepo.getConfigData(DataSourceEnum.client),
          () => this.splashRepo.getConfigData(DataSourceEnum.local),
          consume,
        );
      }
    } catch (error) {
      console.log(`SplashController: configuration read failed: ${String(error)}`);
    } finally {
      this.readsInFlight--;
    }
    if (read === this.reads) this.afterRead(fromServer);
    this.settleAtHand();
  }

  private afterRead(fromServer: boolean): void {
    if (fromServer || this._configModel.content !== undefined) {
      this.retryAttempt = 0;
      this.cancelRetry();
      if (this._configReadFailed) {
        this._configReadFailed = false;
        this.update();
      }
      return;
    }
    const delay = retryDelaysMs[Math.min(this.retryAttempt, retryDelaysMs.length - 1)] ?? 30_000;
    this.retryAttempt++;
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.readConfig(true);
    }, delay);
    if (!this._configReadFailed) {
      this._configReadFailed = true;
      this.update();
    }
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Takes one delivered body; false when it was dropped (stale or unreadable). */
  private deliver(read: number, body: unknown, source: DataSourceEnum): boolean {
    // A slower, older read must not replace what a newer one delivered.
    if (read < this.newestDelivered) return false;
    let config: ConfigModel;
    try {
      config = ConfigModel.fromJson(body);
    } catch (error) {
      console.log(`SplashController: configuration not readable: ${String(error)}`);
      return false;
    }
    this.newestDelivered = read;
    this._source = source;
    this._configModel = config;
    this.followMaintenance(config, source);
    this.update();
    this.settleAtHand();
    return true;
  }

  private followMaintenance(config: ConfigModel, source: DataSourceEnum): void {
    const maintenance = config.content?.maintenance;
    const status = maintenance?.maintenanceStatus;
    const mobileApp = maintenance?.selectedMaintenanceSystem?.mobileApp;
    const duration = maintenance?.maintenanceTypeAndDuration;
    const off = status === 0 || mobileApp === 0;

    // Every delivery decides afresh whether a start is being watched.
    this.maintenanceWatcher.cancel();
    if (status === 1 && mobileApp === 1 && source === DataSourceEnum.client) {
      if (!isMaintenanceShown()) navigation.offAllNamed(maintenanceRoute);
    } else if (isMaintenanceShown() && off) {
      navigation.offAllNamed('/');
    } else if (status === 0 && mobileApp === 1 && duration?.maintenanceDuration === 'customize') {
      const start = duration.startDate === undefined ? undefined : parseServerDateTime(duration.startDate);
      if (start === undefined) return;
      const minutes = minutesUntil(start, this.now());
      if (minutes >= 1 && minutes <= 60) this.maintenanceWatcher.start(start);
    }
  }

  /** Tells the server the guest's language; a failure is shown unless this is the first start. */
  async updateLanguage(isInitial: boolean): Promise<void> {
    const response = await this.splashRepo.updateLanguage(this.getGuestId());
    if (isInitial) return;
    const code = isJsonObject(response.body) ? response.body.response_code : undefined;
    if (response.statusCode === 200 && code === 'default_200') return;
    customSnackBar(messageOf(response), { type: 'error' });
  }

  async addError404UrlToServer(url: string): Promise<void> {
    await this.splashRepo.addError404UrlToServer(url);
  }

  getGuestId(): string {
    return this.splashRepo.getGuestId();
  }

  setGuestId(guestId: string): void {
    this.splashRepo.setGuestId(guestId);
  }

  initSharedData(): Promise<boolean> {
    return this.splashRepo.initSharedData();
  }

  isShowInitialLanguageScreen(): boolean {
    return this.splashRepo.isShowInitialLanguageScreen();
  }

  disableShowInitialLanguageScreen(): void {
    this.splashRepo.disableShowInitialLanguageScreen();
  }

  isShowOnboardingScreen(): boolean {
    return this.splashRepo.isShowOnboardingScreen();
  }

  disableShowOnboardingScreen(): void {
    this.splashRepo.disableShowOnboardingScreen();
  }

  override onClose(): void {
    this.cancelRetry();
    this.maintenanceWatcher.cancel();
  }
}
