/*
 * Checks how rows of a transaction history are read: amounts leniently, the type strictly, and
 * other users cut down to a name and an id. It also covers the debit rule and the reading and
 * writing of a whole page.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './jsonReader';
import { FromUser, LoyaltyPointTransactionData, Transactions } from './Transactions';

describe('transaction rows', () => {
  it('keeps nothing of another user but the name and id', () => {
    const user = FromUser.fromJson({
      id: 'u-1',
      first_name: 'Ada',
      last_name: 'Lind',
      fcm_token: 'secret-push-token',
      email: 'ada@example.test',
      phone: '+1555',
    });
    expect(user.toJson()).toEqual({ id: 'u-1', first_name: 'Ada', last_name: 'Lind' });
    // `JSON.stringify` does not call `toJson`, so this looks at the object's own fields: the token
    // must not even be held in memory.
    expect(JSON.stringify(user)).not.toContain('secret-push-token');
  });

  // 1e400 is beyond the range of a double and would become Infinity, so it counts as none.
  it.each([
    ['a number', 12.5, 12.5],
    ['a numeric text', '12.50', 12.5],
    ['a text that is no number', 'twelve', undefined],
    ['null', null, undefined],
    ['an overflowing text', '1e400', undefined],
  ])('reads a debit given as %s', (_, debit, expected) => {
    expect(LoyaltyPointTransactionData.fromJson({ debit }).debit).toBe(expected);
  });

  // Only presence and 0 matter, not the sign: -3 is a debit.
  it.each([
    [{ debit: 5, credit: 0 }, true],
    [{ debit: 0, credit: 5 }, false],
    [{ debit: null, credit: 5 }, false],
    [{ debit: -3 }, true],
  ])('%j is a debit: %s', (json, debit) => {
    expect(LoyaltyPointTransactionData.fromJson(json).isDebit).toBe(debit);
  });

  it('a page reads its rows in order and writes them back', () => {
    const page = Transactions.fromJson({
      current_page: 2,
      total: '25',
      data: [
        { id: 'a', trx_type: 'add_fund', credit: '10', from_user: { id: 'x', fcm_token: 't' } },
        { id: 7, trx_type: 'refund' },
      ],
    });
    expect(page.currentPage).toBe(2);
    expect(page.total).toBe(25);
    // The numeric id 7 comes back as text.
    expect(page.data?.map((row) => row.id)).toEqual(['a', '7']);
    expect(JSON.stringify(page.toJson())).not.toContain('fcm_token');
  });

  it('a type that is no text makes the row unreadable', () => {
    expect(() => LoyaltyPointTransactionData.fromJson({ trx_type: 3 })).toThrow(JsonFormatError);
  });
});
