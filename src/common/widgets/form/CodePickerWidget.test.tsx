/*
 * Covers the dial-code picker from its matching rules up to the opened sheet. The first group
 * calls the lookup functions directly, and the second renders the widget, opens its sheet and
 * reads the rows as text. The expected rows depend on the order of the dial-code table and on the
 * names it holds, so a change to that table can break these tests without any change to the
 * widget. Opening and closing are awaited because the sheet is shown through the overlay and not
 * by the widget itself.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CodePickerWidget } from './CodePickerWidget';
import type { CountryCode } from './CountryCode';
import { favoriteCountries, initialCountry } from './CountryCode';

/**
 * The button's accessible name goes on with the selected country and code, so only its beginning
 * is matched; this keeps the query valid after the selection changes.
 */
const pickerButton = () => screen.getByRole('button', { name: new RegExp(`^${tr('select_country')}`) });

/**
 * Returns queries bound to the sheet, so that they cannot pick up the button behind it.
 */
async function openSheet() {
  fireEvent.click(pickerButton());
  const sheet = await screen.findByRole('dialog', { name: tr('select_country') });
  return within(sheet);
}

/**
 * Row texts from top to bottom: favourites, then the countries or the "nothing found" row, which
 * is a list item too. The divider has the role separator and is therefore not among them.
 */
const rowTexts = (sheet: ReturnType<typeof within>) =>
  // The flag is drawn as regional-indicator letters, hidden from assistive technology.
  sheet
    .getAllByRole('listitem')
    .map((item: HTMLElement) => (item.textContent ?? '').replace(/[\u{1F1E6}-\u{1F1FF}]/gu, ''));

describe('country matching', () => {
  it.each([
    ['+1', 'CA'],
    ['+44', 'GG'],
    ['+7', 'KZ'],
    ['us', 'US'],
    ['Deutschland', 'DE'],
    ['+999', 'AF'],
    [undefined, 'AF'],
  ])('initial selection %j selects %s', (selection, code) => {
    // Several countries share "+1", and the first in table order wins, here Canada. An unknown
    // code and a missing selection both fall back to the first row, AF.
    expect(initialCountry(selection).code).toBe(code);
  });

  it('favourites keep table order; a code that matches nothing gives none', () => {
    expect(favoriteCountries(['+1']).map((c) => c.code)).toEqual(['CA', 'DO', 'US']);
    // Unlike the initial selection, favourites have no fallback row.
    expect(favoriteCountries(['+999'])).toEqual([]);
  });
});

/**
 * Changes the prop of a mounted picker. Rendering a fresh picker would only test the initial state
 * again.
 */
function Owner() {
  const [code, setCode] = useState('+1');
  return (
    <>
      <CodePickerWidget initialSelection={code} />
      <button type="button" onClick={() => setCode('+7')}>
        change
      </button>
    </>
  );
}

describe('CodePickerWidget', () => {
  it('shows the selected code, and the favourites above the searchable list', async () => {
    renderWithProviders(<CodePickerWidget initialSelection="+1" favorite={['+1']} />);
    expect(pickerButton().textContent).toContain('+1');
    expect(screen.getByRole('button', { name: `${tr('select_country')}: Canada +1` })).toBe(pickerButton());
    const sheet = await openSheet();
    const rows = rowTexts(sheet);
    expect(rows.slice(0, 3)).toEqual(['+1 Canada', '+1 República Dominicana', '+1 United States']);
    expect(sheet.getAllByRole('separator')).toHaveLength(1);
    // Favourites are repeated and not moved: the three "+1" countries on top are also among the
    // 246 rows of the full list.
    expect(rows).toHaveLength(3 + 246);
  });

  // Searches look for a part of the text, which explains some of the hits: "NEW ZEALAND" contains
  // "ALAND", and "+88" is found in both "+880" and "+886".
  it.each([
    ['aland', ['+358 Åland', '+64 New Zealand']],
    ['ÅLAND', ['+358 Åland', '+64 New Zealand']],
    ['+88', ['+880 বাংলাদেশ', '+886 臺灣']],
    ['cocos', ['+61 Cocos (Keeling) Islands']],
  ])('searching %j finds %j, ignoring case and diacritics', async (query, found) => {
    // "+999" matches no country, so there are no favourites and the rows hold search results
    // alone.
    renderWithProviders(<CodePickerWidget initialSelection="+999" favorite={['+999']} />);
    const sheet = await openSheet();
    fireEvent.change(sheet.getByRole('searchbox', { name: tr('search') }), { target: { value: query } });
    expect(rowTexts(sheet)).toEqual(found);
    // The divider belongs to the favourites and disappears with them.
    expect(sheet.queryByRole('separator')).toBeNull();
  });

  it('a search that finds nothing says so below the favourites, which are never filtered', async () => {
    renderWithProviders(<CodePickerWidget initialSelection="+44" favorite={['+44']} />);
    const sheet = await openSheet();
    fireEvent.change(sheet.getByRole('searchbox', { name: tr('search') }), { target: { value: 'zzz' } });
    expect(rowTexts(sheet)).toEqual([
      '+44 Guernsey',
      '+44 Isle of Man',
      '+44 Jersey',
      '+44 United Kingdom',
      tr('no_country_found'),
    ]);
  });

  it('picking a country closes the sheet, reports it and shows it', async () => {
    const onChanged = vi.fn<(country: CountryCode) => void>();
    renderWithProviders(<CodePickerWidget initialSelection="+1" favorite={['+1']} onChanged={onChanged} />);
    const sheet = await openSheet();
    fireEvent.change(sheet.getByRole('searchbox', { name: tr('search') }), { target: { value: 'japan' } });
    // The table names Japan in its own script, so the English word finds nothing while the alpha-2
    // code does. The three favourites stay because the search does not touch them.
    expect(rowTexts(sheet)).toEqual([
      '+1 Canada',
      '+1 República Dominicana',
      '+1 United States',
      tr('no_country_found'),
    ]);
    fireEvent.change(sheet.getByRole('searchbox', { name: tr('search') }), { target: { value: 'JP' } });
    fireEvent.click(sheet.getByRole('button', { name: '+81 日本' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The owner receives the country object itself, not just the dial code.
    expect(onChanged.mock.calls[0]?.[0]).toMatchObject({
      code: 'JP',
      dialCode: '+81',
      flagUri: 'flags/jp.png',
    });
    expect(pickerButton().textContent).toContain('+81');
  });

  it('closing without a choice changes nothing', async () => {
    const onChanged = vi.fn();
    renderWithProviders(<CodePickerWidget initialSelection="+44" onChanged={onChanged} />);
    const sheet = await openSheet();
    // By its label: naming every row's button of the long list is slow.
    fireEvent.click(sheet.getByLabelText(tr('close')));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The promise of the sheet also settles on a plain close, so the widget has to tell that apart
    // from a choice.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: `${tr('select_country')}: Guernsey +44` })).toBe(
      pickerButton(),
    );
  });

  it('a new initial selection from the owner selects again', () => {
    renderWithProviders(<Owner />);
    fireEvent.click(screen.getByRole('button', { name: 'change' }));
    // The first "+7" row in the table is Kazakhstan, so the new prop selects it just as an initial
    // one would.
    expect(screen.getByRole('button', { name: `${tr('select_country')}: Қазақстан +7` })).toBe(
      pickerButton(),
    );
  });
});
