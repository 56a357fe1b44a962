/*
 * Follows the extra profile fields from stored values to input state, through the required check,
 * and on to what an update sends. loadFieldState fills maps keyed by field id, the tests then
 * change those maps as a page would, and firstMissingField or collectFieldValues reads them back.
 * Stored entries and sent values go by title instead, so the tests also cover titles that repeat.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalFieldModel } from '../../auth';
import { ProfileAdditionalData } from '../model/ProfileAdditionalData';
import {
  collectFieldValues,
  dialCodeOfConfiguredCountry,
  firstMissingField,
  loadFieldState,
} from './profileFieldState';

/**
 * Ids are given as numbers here, yet the state maps are read with text keys such as '5'.
 */
const field = (json: Record<string, unknown>) => AdditionalFieldModel.fromJson(json);
const stored = (json: Record<string, unknown>) => ProfileAdditionalData.fromJson(json);

const pets = field({ id: 1, title: 'Pets', type: 'checkbox', options: ['Cat', 'Dog'], is_required: 1 });
/**
 * A checkbox without options holds a single boolean, while one with options, like Pets, holds the
 * list of ticked ones.
 */
const consent = field({ id: 2, title: 'Consent', type: 'checkbox', is_required: 1 });
const size = field({ id: 3, title: 'Size', type: 'radio', options: ['S', 'M'] });
const idCard = field({ id: 4, title: 'ID', type: 'file', file_format: ['image'], is_required: 1 });
const mobile = field({ id: 5, title: 'Mobile', type: 'phone' });
const note = field({ id: 6, title: 'Note', type: 'textarea', is_required: '1' });

describe('the extra fields of the edit page', () => {
  // The country code matches in either case, and a missing or unknown country falls back to +1.
  it.each([
    ['CA', '+1'],
    ['bd', '+880'],
    [undefined, '+1'],
    ['XX', '+1'],
  ])('a phone field of country %j starts with %s', (country, code) => {
    expect(dialCodeOfConfiguredCountry(country)).toBe(code);
  });

  // With a known dial code the number is split: +8801712345678 gives +880 and 1712345678. Without
  // one the text stays whole, leading zero included, and the configured country CA supplies +1.
  it.each([
    ['a dial code first', '+8801712345678', '+880', '1712345678'],
    ['no dial code', '01712345678', '+1', '01712345678'],
    ['nothing stored', undefined, '+1', ''],
  ])('a stored phone with %s fills the input and the dial code', (_, value, code, text) => {
    const entries = value === undefined ? [] : [stored({ title: 'Mobile', type: 'phone', value: [value] })];
    const state = loadFieldState([mobile], entries, 'CA');
    expect([state.phoneCodes.get('5'), state.texts.get('5')]).toEqual([code, text]);
  });

  it('applies the stored values whose title and type match, the last one winning', () => {
    // For Pets, Dog replaces Cat because both entries are checkboxes, and Fish is ignored because
    // its type is radio. File entries add up instead of replacing each other, and a radio with an
    // empty value list becomes an empty text.
    const state = loadFieldState(
      [pets, consent, size, idCard, note],
      [
        stored({ title: 'Pets', type: 'checkbox', value: ['Cat'] }),
        stored({ title: 'Pets', type: 'checkbox', value: ['Dog'] }),
        stored({ title: 'Pets', type: 'radio', value: ['Fish'] }),
        stored({ title: 'Consent', type: 'checkbox', value: ['1'] }),
        stored({ title: 'Size', type: 'radio', value: [] }),
        stored({ title: 'ID', type: 'file', value: ['ids/a.png'] }),
        stored({ title: 'ID', type: 'file', value: ['ids/b.png'] }),
        stored({ title: 'Note', type: 'textarea', value: ['Ring twice'] }),
      ],
      'CA',
    );
    expect(state.values.get('1')).toEqual(['Dog']);
    expect(state.values.get('2')).toBe(true);
    expect(state.values.get('3')).toBe('');
    expect(state.files.get('4')).toEqual(['ids/a.png', 'ids/b.png']);
    expect(state.texts.get('6')).toBe('Ring twice');
  });

  it.each([
    ['a checkbox with no option ticked', (s: ReturnType<typeof filled>) => s.values.set('1', []), 'Pets'],
    [
      'a checkbox without options left off',
      (s: ReturnType<typeof filled>) => s.values.set('2', false),
      'Consent',
    ],
    [
      'a file field whose stored files were all removed',
      (s: ReturnType<typeof filled>) => s.files.set('4', []),
      'ID',
    ],
    ['a text of blanks only', (s: ReturnType<typeof filled>) => s.texts.set('6', '   '), 'Note'],
    [
      'a text of zero-width spaces only',
      (s: ReturnType<typeof filled>) => s.texts.set('6', '\u200B\u200B'),
      'Note',
    ],
    ['nothing missing', () => {}, undefined],
  ])('the check finds %s', (_, change, missing) => {
    // Starts from a state with nothing missing and spoils one field, so the title found can only
    // be that field's. The zero-width case matters because trim() does not remove U+200B.
    const state = filled();
    change(state);
    expect(firstMissingField([pets, consent, size, idCard, note], state)).toBe(missing);
  });

  it('collects the values by title and the stored and new files apart', () => {
    const state = filled();
    const picked = new File(['x'], 'new.png');
    // The new file sits between two stored ones to show that they are separated by kind and that
    // the stored paths keep their order.
    state.files.set('4', ['ids/a.png', picked, 'ids/b.png']);
    state.texts.set('5', ' 4165550101 ');
    state.phoneCodes.set('5', '+1');
    const { dataToSend, newFiles, existingFiles } = collectFieldValues(
      [pets, consent, size, idCard, mobile, note],
      state,
    );
    // Spreading the map checks its order as well, and that the file field ID is absent from the
    // values. The phone is trimmed and joined to its code: ' 4165550101 ' with +1 gives
    // +14165550101.
    expect([...dataToSend]).toEqual([
      ['Pets', ['Cat']],
      ['Consent', true],
      ['Size', 'M'],
      ['Mobile', '+14165550101'],
      ['Note', 'Ring twice'],
    ]);
    expect(newFiles.map((part) => [part.key, part.file])).toEqual([['additional_data[ID][]', picked]]);
    expect([...existingFiles]).toEqual([['ID', ['ids/a.png', 'ids/b.png']]]);
  });

  it.each([
    ['an empty phone without its dial code', mobile, ''],
    ['an optional radio without a choice as an empty text', size, ''],
  ])('sends %s', (_, only, sent) => {
    // The phone field already holds the dial code +1 at this point; it must not be sent alone as
    // if it were a number.
    const state = loadFieldState([only], [], 'CA');
    expect(collectFieldValues([only], state).dataToSend.get(only.title)).toBe(sent);
  });

  it('sends the later of two fields that share a title', () => {
    const first = field({ id: 7, title: 'Shared', type: 'text' });
    const second = field({ id: 8, title: 'Shared', type: 'text' });
    // The state keeps both texts apart by id, but the collected map is keyed by title, so the
    // field listed later overwrites the earlier one.
    const state = loadFieldState([first, second], [], 'CA');
    state.texts.set('7', 'first');
    state.texts.set('8', 'second');
    expect(collectFieldValues([first, second], state).dataToSend.get('Shared')).toBe('second');
  });
});

/** Every field of the table filled in. */
function filled() {
  // Mobile is left out, so a test that needs it sets the text and dial code under '5' itself.
  const state = loadFieldState([pets, consent, size, idCard, note], [], 'CA');
  state.values.set('1', ['Cat']);
  state.values.set('2', true);
  state.values.set('3', 'M');
  state.files.set('4', ['ids/a.png']);
  state.texts.set('6', 'Ring twice');
  return state;
}
