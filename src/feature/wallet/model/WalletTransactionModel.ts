/*
 * Turns the wallet's JSON into readonly objects and back again. Each `fromJson` opens a
 * `JsonReader` on the raw value, reads its keys by kind and passes the results to the constructor,
 * which assigns them. Nested records are read by handing the child's `fromJson` to `r.record`, so
 * one call on the outer model builds the content and its transactions as well. In
 * `WalletController` a `JsonFormatError` thrown on the way makes the whole answer count as
 * unreadable.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { type JsonObject, JsonReader, parseLooseNumber } from '../../../common/models/jsonReader';
import { Transactions } from '../../../common/models/Transactions';

/** The content of a wallet-history answer: the balance and one page of rows. */
export class WalletTransactionContent {
  readonly walletBalance?: number;
  readonly transactions?: Transactions;

  constructor(fields: FieldsOf<WalletTransactionContent> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): WalletTransactionContent {
    const r = JsonReader.of(json, 'content');
    return new WalletTransactionContent({
      walletBalance: r.looseNum('wallet_balance'),
      transactions: r.record('transactions', Transactions.fromJson),
    });
  }

  toJson(): JsonObject {
    // The two gaps differ in the output: an absent balance is written as null, while absent
    // transactions leave their key out.
    const json: JsonObject = { wallet_balance: this.walletBalance ?? null };
    if (this.transactions) json.transactions = this.transactions.toJson();
    return json;
  }
}

/** The whole answer of the wallet-history request. */
export class WalletTransactionModel {
  readonly content?: WalletTransactionContent;

  constructor(fields: FieldsOf<WalletTransactionModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): WalletTransactionModel {
    const r = JsonReader.of(json, 'wallet');
    return new WalletTransactionModel({ content: r.record('content', WalletTransactionContent.fromJson) });
  }

  toJson(): JsonObject {
    // Without content the result is an empty object, not one whose `content` is null.
    return this.content ? { content: this.content.toJson() } : {};
  }
}

/** One add-fund bonus offer; its amounts come as texts holding decimal numbers. */
export class BonusModel {
  readonly id?: string;
  readonly bonusTitle?: string;
  readonly shortDescription?: string;
  readonly bonusAmountType?: string;
  readonly bonusAmount?: string;
  readonly minimumAddAmount?: string;
  readonly maximumBonusAmount?: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly isActive?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  /**
   * `bonusValue` is named here because it is a getter without a setter: it is worked out from
   * `bonusAmount` and cannot be assigned as a field.
   */
  constructor(fields: FieldsOf<BonusModel, 'bonusValue'> = {}) {
    assignFields(this, fields);
  }

  /**
   * `readBonuses` passes this method bare to `data.map`, so it must name `BonusModel` instead of
   * `this`, and a second parameter would receive the array index.
   */
  static fromJson(json: unknown): BonusModel {
    const r = JsonReader.of(json, 'bonus');
    return new BonusModel({
      id: r.looseStr('id'),
      bonusTitle: r.str('bonus_title'),
      shortDescription: r.str('short_description'),
      bonusAmountType: r.str('bonus_amount_type'),
      bonusAmount: r.looseStr('bonus_amount'),
      minimumAddAmount: r.looseStr('minimum_add_amount'),
      maximumBonusAmount: r.looseStr('maximum_bonus_amount'),
      startDate: r.str('start_date'),
      endDate: r.str('end_date'),
      isActive: r.looseInt('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  /** The bonus amount as a number; 0 when absent or no finite number. */
  get bonusValue(): number {
    // `??` steps in only when no number came back, so callers cannot tell a missing amount from a
    // real 0.
    return parseLooseNumber(this.bonusAmount) ?? 0;
  }

  /**
   * Writes the amount texts as they were read, not `bonusValue`, and keeps every key, with null
   * for an absent field.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      bonus_title: this.bonusTitle ?? null,
      short_description: this.shortDescription ?? null,
      bonus_amount_type: this.bonusAmountType ?? null,
      bonus_amount: this.bonusAmount ?? null,
      minimum_add_amount: this.minimumAddAmount ?? null,
      maximum_bonus_amount: this.maximumBonusAmount ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      is_active: this.isActive ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** One filter tab of the wallet history: its label key and the transaction type it asks for. */
export class WalletFilterBody {
  readonly title?: string;
  /**
   * Reaches the history request through the controller's `selectedType`, where a missing value
   * becomes the empty text, meaning all types.
   */
  readonly value?: string;

  constructor(fields: FieldsOf<WalletFilterBody> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): WalletFilterBody {
    const r = JsonReader.of(json, 'filter');
    return new WalletFilterBody({ title: r.str('title'), value: r.str('value') });
  }

  toJson(): JsonObject {
    return { title: this.title ?? null, value: this.value ?? null };
  }
}
