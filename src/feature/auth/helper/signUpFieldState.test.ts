/*
 * Follows the extra registration fields from empty inputs to request parts: initialFieldState
 * builds the maps, a test edits them by field id, then firstMissingTitle checks them, or
 * collectSignUpFields and additionalDataParts turn them into keys named by title. The `fields`
 * list is shared and only read, while `filled()` builds a new state per call, so a test may change
 * its own. The last block pins names, values and order of the text fields in the registration and
 * completion requests.
 */
import { describe, expect, it } from 'vitest';
import { fakeFile } from '../../../platform/filePicker/FakeFilePicker';
import { AdditionalFieldModel } from '../model/AdditionalFieldModel';
import { SignUpBody } from '../model/SignUpBody';
import { completionFields, registrationFields } from '../repo/AuthRepo';
import {
  additionalDataParts,
  collectSignUpFields,
  firstMissingTitle,
  initialFieldState,
  type SignUpFieldState,
} from './signUpFieldState';

/**
 * Fields are required unless `extra` says otherwise, because it is spread last. The title differs
 * from the id ("3" gives "t_3"), so an expectation shows which of the two a key was made from.
 */
const field = (id: string, type: string, extra: Record<string, unknown> = {}) =>
  AdditionalFieldModel.fromJson({ id, title: `t_${id}`, type, is_required: 1, ...extra });

/**
 * Fields 3 and 4 share a type but not a value shape: with options a checkbox holds a list, without
 * them a yes/no.
 */
const fields = [
  field('1', 'text'),
  field('2', 'phone'),
  field('3', 'checkbox', { options: ['a', 'b'] }),
  field('4', 'checkbox'),
  field('5', 'radio', { options: ['x'] }),
  field('6', 'select', { options: ['y'] }),
  field('7', 'file', { file_format: ['pdf'] }),
  field('8', 'date'),
];

/**
 * A state in which each of `fields` has a value, so firstMissingTitle gives null until a test
 * clears something. The blanks around "hi" are trimmed on collecting, and the options keep the
 * order b, a.
 */
function filled(): SignUpFieldState {
  const state = initialFieldState(fields, '+1');
  state.texts.set('1', ' hi ');
  state.texts.set('2', '4165550100');
  state.values.set('3', ['b', 'a']);
  state.values.set('4', true);
  state.values.set('5', 'x');
  state.values.set('6', 'y');
  state.files.set('7', [fakeFile('docs/cv.pdf')]);
  state.texts.set('8', '2001-02-03');
  return state;
}

describe('extra registration fields', () => {
  it('start empty; phone fields with the dial code given', () => {
    const state = initialFieldState(fields, '+44');
    expect(Object.fromEntries(state.values)).toEqual({ '3': [], '4': false, '5': '', '6': '' });
    expect(state.files.get('7')).toEqual([]);
    expect(state.phoneCodes.get('2')).toBe('+44');
    // With all fields required and empty, the first in list order is named.
    expect(firstMissingTitle(fields, state)).toBe('t_1');
  });

  // Each row empties one field of a complete state, so no other title can be the answer. The last
  // two rows delete the map entry instead of emptying it: a missing entry counts as no value too.
  it.each<[string, (s: SignUpFieldState) => void]>([
    ['t_1', (s) => s.texts.set('1', '   ')],
    ['t_2', (s) => s.texts.set('2', '')],
    ['t_3', (s) => s.values.set('3', [])],
    ['t_4', (s) => s.values.set('4', false)],
    ['t_5', (s) => s.values.set('5', '')],
    ['t_6', (s) => s.values.delete('6')],
    ['t_7', (s) => s.files.delete('7')],
  ])('a required %s without a value is named', (title, clear) => {
    const state = filled();
    clear(state);
    expect(firstMissingTitle(fields, state)).toBe(title);
  });

  it('never checks optional fields or formats', () => {
    const optional = [AdditionalFieldModel.fromJson({ id: '1', title: 'n', type: 'number', is_required: 0 })];
    expect(firstMissingTitle(optional, initialFieldState(optional, '+1'))).toBeNull();
    const state = filled();
    // Field 8 is a required date, yet any text that is not blank satisfies it.
    state.texts.set('8', 'not a date');
    expect(firstMissingTitle(fields, state)).toBeNull();
  });

  it('collects by title and names the parts; the single box as "1", files as file parts', () => {
    const { dataToSend, newFiles } = collectSignUpFields(fields, filled());
    expect(additionalDataParts(dataToSend)).toEqual({
      'additional_data[t_1]': 'hi',
      'additional_data[t_2]': '+14165550100',
      'additional_data[t_3][0]': 'b',
      'additional_data[t_3][1]': 'a',
      'additional_data[t_4]': '1',
      'additional_data[t_5]': 'x',
      'additional_data[t_6]': 'y',
      'additional_data[t_8]': '2001-02-03',
    });
    // The file field is absent from the text parts above because its files travel separately,
    // under a key ending in "[]" without an index.
    expect(newFiles.map((part) => [part.key, part.file.name])).toEqual([
      ['additional_data[t_7][]', 'docs/cv.pdf'],
    ]);
  });

  it.each([
    ['an empty phone has no dial code', 'phone', '', ''],
    ['an unticked box is not sent', 'checkbox', undefined, undefined],
    ['an optional radio without a choice is sent empty', 'radio', undefined, ''],
  ])('%s', (_name, type, text, sent) => {
    const one = [
      AdditionalFieldModel.fromJson({ id: '1', title: 'f', type, options: type === 'radio' ? ['a'] : [] }),
    ];
    const state = initialFieldState(one, '+1');
    // Rows without a text keep the initial state: false for the box, an empty string for the
    // radio.
    if (text !== undefined) state.texts.set('1', text);
    // For the unticked box, undefined means the key is absent. The phone row gives "" and not
    // "+1", since the code is added only to a typed number.
    expect(additionalDataParts(collectSignUpFields(one, state).dataToSend)['additional_data[f]']).toBe(sent);
  });

  // The two inputs stay apart in the state because their ids differ; they meet only on collecting,
  // where the second write under title "f" replaces the first.
  it('a later field of the same title wins', () => {
    const twins = [
      AdditionalFieldModel.fromJson({ id: '1', title: 'f' }),
      AdditionalFieldModel.fromJson({ id: '2', title: 'f' }),
    ];
    const state = initialFieldState(twins, '+1');
    state.texts.set('1', 'first');
    state.texts.set('2', 'second');
    expect(additionalDataParts(collectSignUpFields(twins, state).dataToSend)).toEqual({
      'additional_data[f]': 'second',
    });
  });
});

describe('text fields of the new-account requests', () => {
  const extra = new Map([['Size', 'L']]);
  // The blank in "A " is expected in the sent fields as well: completionFields does not trim.
  const completion = {
    firstName: 'A ',
    lastName: 'B',
    phone: '+1416',
    email: 'a@x.test',
    tempToken: 'temp-1',
  };

  it.each([
    [
      'registration: referCode always present, empty without a code',
      registrationFields(new SignUpBody({ firstName: 'A', password: ' p w ' }), extra),
      [
        ['first_name', 'A'],
        ['last_name', ''],
        ['phone', ''],
        ['email', ''],
        ['password', ' p w '],
        ['confirm_password', ''],
        ['referCode', ''],
        ['additional_data[Size]', 'L'],
      ],
    ],
    [
      'after a code: phone before e-mail, the token after the guest id',
      completionFields(completion, 'g-1', extra, ['phone', 'email']),
      [
        ['first_name', 'A '],
        ['last_name', 'B'],
        ['phone', '+1416'],
        ['email', 'a@x.test'],
        ['guest_id', 'g-1'],
        ['temporary_token', 'temp-1'],
        ['additional_data[Size]', 'L'],
      ],
    ],
    [
      'after a social sign-in: e-mail before phone',
      completionFields(completion, 'g-1', new Map(), ['email', 'phone']),
      [
        ['first_name', 'A '],
        ['last_name', 'B'],
        ['email', 'a@x.test'],
        ['phone', '+1416'],
        ['guest_id', 'g-1'],
        ['temporary_token', 'temp-1'],
      ],
    ],
  ])('%s', (_name, fieldsSent, entries) => {
    // Compares entry arrays because toEqual on plain objects ignores key order, which these cases
    // are about.
    expect(Object.entries(fieldsSent)).toEqual(entries);
  });
});
