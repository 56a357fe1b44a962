import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import { JsonFormatError } from '../../../common/models/jsonReader';
import type { LoyaltyPointTransactionData } from '../../../common/models/Transactions';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController } from '../../../helper/Controller';
import { tr } from '../../../helper/translate';
import { LoyaltyPointModel } from '../model/LoyaltyPointModel';
import { checkPoints, pointNumberText } from '../model/pointCheck';
import type { LoyaltyPointRepo } from '../repo/LoyaltyPointRepo';

function readModel(body: unknown): LoyaltyPointModel | undefined {
  try {
    return LoyaltyPointModel.fromJson(body);
  } catch (error) {
    if (error instanceof JsonFormatError) return undefined;
    throw error;
  }
}

/** The loyalty page: balance, rule and history, and the one conversion that may run at a time. */
export class LoyaltyPointController extends AccountController {
  isLoading = false;
  loyaltyPointModel?: LoyaltyPointModel;
  loyaltyPointTransactionList: LoyaltyPointTransactionData[] = [];
  /** The points typed in the conversion sheet. */
  pointInput = '';
  /** Why the points did not come while none are shown; none otherwise. */
  loadFailure: string | undefined;
  private requests = 0;

  constructor(readonly loyaltyPointRepo: LoyaltyPointRepo) {
    super();
  }

  protected clearAccountState(): void {
    this.requests++;
    this.loyaltyPointModel = undefined;
    this.loadFailure = undefined;
    this.loyaltyPointTransactionList = [];
    this.pointInput = '';
  }

  get balance(): number {
    return this.loyaltyPointModel?.content?.loyaltyPoint ?? 0;
  }

  get minimum(): number {
    return this.loyaltyPointModel?.content?.minimum ?? 0;
  }

  setPointInput(text: string): void {
    this.pointInput = text;
    this.update();
  }

  /** One page of the history (from 1); page 1 replaces the rows. A superseded answer is dropped. */
  async getLoyaltyPointData(page: number): Promise<void> {
    this.pointInput = '';
    const request = ++this.requests;
    if (this.loadFailure !== undefined) {
      // A retry shows the spinner again.
      this.loadFailure = undefined;
      this.update();
    }
    const response = await this.loyaltyPointRepo.getLoyaltyPointData(page);
    if (request !== this.requests) return;
    const model = response.statusCode === 200 ? readModel(response.body) : undefined;
    if (!model && !this.loyaltyPointModel) this.loadFailure = failureMessageOf(response);
    if (response.statusCode === 200) {
      const rows = model?.content?.transactions?.data;
      if (model) {
        this.loyaltyPointModel = model;
        if (page === 1) this.loyaltyPointTransactionList = [];
        this.loyaltyPointTransactionList = [...this.loyaltyPointTransactionList, ...(rows ?? [])];
      } else {
        customSnackBar(tr('something_went_wrong'));
      }
    } else {
      await ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** The message of the first local check that fails, written out; undefined when the input passes. */
  inputError(): string | undefined {
    const check = checkPoints(this.pointInput, this.balance, this.minimum);
    if (check.ok) return undefined;
    return check.minimum === undefined
      ? tr(check.message)
      : `${tr(check.message)} ${pointNumberText(check.minimum)}`;
  }

  /**
   * Converts the checked points; true once the server took them and page 1 is in again. The sheet stays
   * open with its text on a refusal.
   */
  async convertLoyaltyPoint(): Promise<boolean> {
    if (this.isLoading) return false;
    const check = checkPoints(this.pointInput, this.balance, this.minimum);
    if (!check.ok) return false;
    this.isLoading = true;
    this.update();
    try {
      const response = await this.loyaltyPointRepo.convertLoyaltyPoint(check.points);
      if (response.statusCode !== 200) {
        await ApiChecker.checkApi(response);
        return false;
      }
      this.pointInput = '';
      await this.getLoyaltyPointData(1);
      return true;
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}
