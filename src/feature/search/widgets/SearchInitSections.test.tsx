/*
 * Checks that the row which searches for the typed text applies the same limit as submitting the
 * search field. Each case renders the suggestions with a query, clicks the row, and expects either
 * one navigation to the result route or one refusal message, never both.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { AllSearchController, maxSearchTextLength } from '../controller/AllSearchController';
import { SearchSuggestionsSection } from './SearchInitSections';

let navigator: RecordingNavigator;

beforeEach(() => {
  registry.put(AllSearchController, new AllSearchController());
  navigator = new RecordingNavigator(['/home', '/search-init']);
  navigation.attach(navigator);
  // The message queue is shared by the whole module graph, so it is emptied before and after each
  // test.
  snackBarQueue.clear();
});
afterEach(() => {
  navigation.attach(undefined);
  registry.reset();
  snackBarQueue.clear();
});

describe('the "search for" row under the suggestions', () => {
  // The second text has as many emoji as the limit has units; at two units each it is twice the
  // limit, although its count of visible characters would fit.
  it.each([
    ['a text within the limit', 'a'.repeat(maxSearchTextLength), true],
    ['a text over the limit', '😀'.repeat(maxSearchTextLength), false],
  ])('with %s searches only as Enter would', (_case, query, searched) => {
    renderWithProviders(<SearchSuggestionsSection query={query} />);
    // Matches part of the name, since the button's label also contains the query.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(tr('search_for')) }));
    expect(navigator.calls).toEqual(searched ? [['toNamed', RouteHelper.getSearchResultRoute(query)]] : []);
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual(
      searched ? [] : [tr('search_text_length_message')],
    );
  });
});
