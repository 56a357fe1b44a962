import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import { isJsonObject, JsonFormatError } from '../../../common/models/jsonReader';
import type { LoyaltyPointTransactionData } from '../../../common/models/Transactions';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController } from '../../../helper/Controller';
import { tr } from '../../../helper/translate';
import { AppConstants } from '../../../util/AppConstants';
import { BonusModel, WalletFilterBody, WalletTransactionModel } from '../model/WalletTransactionModel';
import type { WalletRepo } from '../repo/WalletRepo';

/** What the gateway hands the wallet route after a top-up: its token and whether the server shows it. */
export interface TopUpResultState {
  token?: string | null;
  confirmed?: boolean;
}

function readModel(body: unknown): WalletTransactionModel | undefined {
  try {
    return WalletTransactionModel.fromJson(body);
  } catch (error) {
    if (error instanceof JsonFormatError) return undefined;
    throw error;
  }
}

function readBonuses(body: unknown): BonusModel[] | undefined {
  const content = isJsonObject(body) ? body.content : undefined;
  const data = isJsonObject(content) ? content.data : undefined;
  if (!Array.isArray(data)) return data === undefined || data === null ? [] : undefined;
  try {
    return data.map(BonusModel.fromJson);
  } catch (error) {
    if (error instanceof JsonFormatError) return undefined;
    throw error;
  }
}

/** The wallet page and its add-fund sheet: balance, bonuses, the filtered history and the sheet's choice. */
export class WalletController extends AccountController {
  walletTransactionModel?: WalletTransactionModel;
  /** Null while loading. */
  transactionList: LoyaltyPointTransactionData[] | null = null;
  bonusList: BonusModel[] | null = null;
  walletFilterList: WalletFilterBody[] = [];
  selectedWalletFilter: WalletFilterBody | null = null;
  currentIndex = 0;
  digitalPaymentName: string | null = null;
  isAmountEntered = true;
  /** Why the history did not come while none is shown; none otherwise. */
  loadFailure: string | undefined;
  /** The type the rows of `transactionList` belong to. */
  private listType = '';
  private requests = 0;
  private bonusLoading = false;

  constructor(readonly walletRepo: WalletRepo) {
    super();
  }

  protected clearAccountState(): void {
    this.requests++;
    this.walletTransactionModel = undefined;
    this.loadFailure = undefined;
    this.transactionList = null;
    this.bonusList = null;
    this.listType = '';
    this.digitalPaymentName = null;
  }

  /** The type of the chosen tab; the empty text (all) when none is chosen. */
  get selectedType(): string {
    return this.selectedWalletFilter?.value ?? '';
  }

  /**
   * One page of one type's history. Page 1 replaces the rows; a later page appends only to rows of the same
   * type. An answer to a request that a newer one superseded is dropped, so filters never mix.
   */
  async getWalletTransactionData(
    page: number,
    { reload = false, type = '' }: { reload?: boolean; type?: string } = {},
  ): Promise<void> {
    if (page > 1 && (this.transactionList === null || type !== this.listType)) return;
    const request = ++this.requests;
    if (reload || this.loadFailure !== undefined) {
      // A retry shows the placeholders again.
      if (reload) this.transactionList = null;
      this.loadFailure = undefined;
      this.update();
    }
    const response = await this.walletRepo.getWalletTransactionData(page, type);
    if (request !== this.requests) return;
    if (response.statusCode !== 200) {
      if (this.transactionList === null) this.loadFailure = failureMessageOf(response);
      this.update();
      await ApiChecker.checkApi(response);
      return;
    }
    const model = readModel(response.body);
    const rows = model?.content?.transactions?.data;
    if (!model || !rows) {
      // An answer without its rows changes nothing.
      if (this.transactionList === null) this.loadFailure = failureMessageOf(response);
      if (!model) customSnackBar(tr('something_went_wrong'));
      this.update();
      return;
    }
    this.loadFailure = undefined;
    this.walletTransactionModel = model;
    if (page === 1 || this.transactionList === null) {
      this.transactionList = [...rows];
      this.listType = type;
    } else {
      this.transactionList = [...this.transactionList, ...rows];
    }
    this.update();
  }

  /** Page 1 of the chosen tab again, its placeholder shown meanwhile (a wallet push message). */
  reloadSelectedFilter(): Promise<void> {
    return this.getWalletTransactionData(1, { reload: true, type: this.selectedType });
  }

  /** Page 1 of the chosen tab again, the rows shown kept until it comes. */
  refreshSelectedFilter(): Promise<void> {
    return this.getWalletTransactionData(1, { type: this.selectedType });
  }

  /** The chosen tab's first page again, after a load that failed. */
  retryLoad(): Promise<void> {
    return this.reloadSelectedFilter();
  }

  /** The next page of the chosen tab. */
  loadNextPage(page: number): Promise<void> {
    return this.getWalletTransactionData(page, { type: this.selectedType });
  }

  /** The bonus list, once per controller. */
  async getBonusList(): Promise<void> {
    if (this.bonusList !== null || this.bonusLoading) return;
    this.bonusLoading = true;
    try {
      const response = await this.walletRepo.getBonusList();
      if (response.statusCode === 200) {
        const bonuses = readBonuses(response.body);
        if (bonuses) this.bonusList = bonuses;
        else customSnackBar(tr('something_went_wrong'));
      } else {
        await ApiChecker.checkApi(response);
      }
    } finally {
      this.bonusLoading = false;
    }
    this.update();
  }

  insertFilterList(): void {
    this.selectedWalletFilter = null;
    this.walletFilterList = AppConstants.walletTransactionSortingList.map((pair) =>
      WalletFilterBody.fromJson(pair),
    );
  }

  updateWalletFilterValue(filter: WalletFilterBody): void {
    this.selectedWalletFilter = filter;
    this.update();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  changeDigitalPaymentName(name: string, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.digitalPaymentName = name;
    if (isUpdate) this.update();
  }

  isTextFieldEmpty(text: string, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.isAmountEntered = text !== '';
    if (isUpdate) this.update();
  }

  setWalletAccessToken(token: string): void {
    this.walletRepo.setWalletAccessToken(token);
  }

  getWalletAccessToken(): string {
    return this.walletRepo.getWalletAccessToken();
  }

  /**
   * Whether the top-up handed over with the route is one to announce: only a result the server confirmed,
   * once per token. The token is stored either way, so a second opening says nothing; an announced token is
   * also remembered, as Back can bring its history entry again after other openings.
   */
  takeTopUpResult(state: unknown): boolean {
    const result = (isJsonObject(state) ? state : {}) as TopUpResultState;
    const token = typeof result.token === 'string' ? result.token : '';
    const announce =
      result.confirmed === true &&
      token !== '' &&
      token !== this.getWalletAccessToken() &&
      !this.walletRepo.wasTopUpAnnounced(token);
    this.setWalletAccessToken(token);
    if (announce) this.walletRepo.rememberAnnouncedTopUp(token);
    return announce;
  }
}
