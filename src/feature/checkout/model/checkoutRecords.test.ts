/*
 * Checks how loosely typed server JSON becomes offline payment methods and offered post details.
 * Each case goes through `fromJson` and then looks at the fields or at `toJson`, which pins down
 * what is converted, what is dropped and what stays absent.
 */
import { describe, expect, it } from 'vitest';
import { BidPostDetailsContent } from './BidPostDetailsContent';
import { CheckoutOfflineMethodModel } from './CheckoutOfflineMethodModel';

describe('offline methods', () => {
  it('reads ids of any kind as text, skips non-object rows and keeps a missing list absent', () => {
    const method = CheckoutOfflineMethodModel.fromJson({
      id: 7,
      method_name: 'Bank',
      payment_information: [{ title: 'IBAN', data: 'DE00' }, 'junk'],
      customer_information: 'not a list',
    });
    expect(method.id).toBe('7');
    expect(method.paymentInformation?.map((row) => row.toJson())).toEqual([{ title: 'IBAN', data: 'DE00' }]);
    expect(method.customerInformation).toBeUndefined();
    // Writing gives the cleaned state, not the input: the id 7 comes back as text, the junk row is
    // gone and the absent list is null.
    expect(method.toJson()).toEqual({
      id: '7',
      method_name: 'Bank',
      payment_information: [{ title: 'IBAN', data: 'DE00' }],
      customer_information: null,
    });
  });

  // Underscores become spaces and the first letter a capital, so `transaction_id` reads
  // "Transaction id". The text "1" and the number 1 both count as 1, while "yes" is no number and
  // leaves the flag undefined.
  it.each([
    [{ field_name: 'transaction_id', placeholder: null, is_required: '1' }, 'Transaction id', '', 1],
    [
      { field_name: 'account_number', placeholder: 'your_bank', is_required: 1 },
      'Account number',
      'Your bank',
      1,
    ],
    [{ field_name: null, placeholder: 'x', is_required: 'yes' }, '', 'X', undefined],
  ])('labels %j', (json, label, hint, required) => {
    // The empty fallback turns a missing list into a failed comparison instead of an error while
    // destructuring.
    const [field] =
      CheckoutOfflineMethodModel.fromJson({ customer_information: [json] }).customerInformation ?? [];
    expect([field?.label, field?.hint, field?.isRequired]).toEqual([label, hint, required]);
  });
});

describe('offered post details', () => {
  // "1e400" would overflow a double to Infinity, so it has to end up absent just like plain words.
  it.each([
    ['250.50', 250.5],
    [250.5, 250.5],
    ['abc', undefined],
    ['1e400', undefined],
    ['NaN', undefined],
    [null, undefined],
  ])('reads the amount %j strictly', (value, amount) => {
    expect(BidPostDetailsContent.fromJson({ bid_amount: value, tax_amount: value }).bidAmount).toBe(amount);
  });

  // The number 3 is dropped from the list while the object beside it stays, and that one row is
  // enough to set the flag.
  it('knows whether the post carries instructions', () => {
    expect(
      BidPostDetailsContent.fromJson({ addition_instructions: [{ details: 'Ring twice' }, 3] }),
    ).toMatchObject({
      hasAdditionalInstruction: true,
      additionInstructions: [{ details: 'Ring twice' }],
    });
    expect(BidPostDetailsContent.fromJson({ addition_instructions: [] }).hasAdditionalInstruction).toBe(
      false,
    );
  });
});
