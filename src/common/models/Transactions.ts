import { assignFields, type FieldsOf } from './FieldsOf';
import { type JsonObject, JsonReader } from './jsonReader';

// One page of a point or wallet history, as the wallet and the loyalty points both receive it.

/** A user as a transaction names it. Only what the app shows is read: never other users' tokens. */
export class FromUser {
  readonly id?: string;
  readonly firstName?: string;
  readonly lastName?: string;

  constructor(fields: FieldsOf<FromUser> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): FromUser {
    const r = JsonReader.of(json, 'user');
    return new FromUser({
      id: r.looseStr('id'),
      firstName: r.str('first_name'),
      lastName: r.str('last_name'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, first_name: this.firstName ?? null, last_name: this.lastName ?? null };
  }
}

/** One transaction of a history. Amounts are read leniently: a number, a numeric text, else none. */
export class LoyaltyPointTransactionData {
  readonly id?: string;
  readonly trxType?: string;
  readonly debit?: number;
  readonly credit?: number;
  readonly balance?: number;
  readonly fromUserId?: string;
  readonly toUserId?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly toUserAccount?: string;
  readonly fromUser?: FromUser;
  readonly toUser?: FromUser;

  constructor(fields: FieldsOf<LoyaltyPointTransactionData, 'isDebit'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): LoyaltyPointTransactionData {
    const r = JsonReader.of(json, 'transaction');
    return new LoyaltyPointTransactionData({
      id: r.looseStr('id'),
      trxType: r.str('trx_type'),
      debit: r.looseNum('debit'),
      credit: r.looseNum('credit'),
      balance: r.looseNum('balance'),
      fromUserId: r.looseStr('from_user_id'),
      toUserId: r.looseStr('to_user_id'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      toUserAccount: r.str('to_user_account'),
      fromUser: r.looseRecord('from_user', FromUser.fromJson),
      toUser: r.looseRecord('to_user', FromUser.fromJson),
    });
  }

  /** A debit is a row whose debit is present and not 0; every other row is a credit. */
  get isDebit(): boolean {
    return this.debit !== undefined && this.debit !== 0;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      trx_type: this.trxType ?? null,
      debit: this.debit ?? null,
      credit: this.credit ?? null,
      balance: this.balance ?? null,
      from_user_id: this.fromUserId ?? null,
      to_user_id: this.toUserId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      to_user_account: this.toUserAccount ?? null,
    };
    if (this.fromUser) json.from_user = this.fromUser.toJson();
    if (this.toUser) json.to_user = this.toUser.toJson();
    return json;
  }
}

/** One page of a transaction history: its page number (from 1), its rows and the count over all pages. */
export class Transactions {
  readonly currentPage?: number;
  readonly data?: LoyaltyPointTransactionData[];
  readonly total?: number;

  constructor(fields: FieldsOf<Transactions> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Transactions {
    const r = JsonReader.of(json, 'transactions');
    return new Transactions({
      currentPage: r.looseInt('current_page'),
      data: r.listOf('data', LoyaltyPointTransactionData.fromJson),
      total: r.looseInt('total'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { current_page: this.currentPage ?? null };
    if (this.data) json.data = this.data.map((row) => row.toJson());
    json.total = this.total ?? null;
    return json;
  }
}
