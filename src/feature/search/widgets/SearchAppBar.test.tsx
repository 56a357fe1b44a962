/*
 * Renders the search header against a real search controller and a navigator that records its
 * calls. The tests type and submit through the DOM, then check the controller's state, the queued
 * messages or the recorded navigation. They cover the length and blank checks, the default
 * handling of each action, the callbacks that replace it, and the hint. The controller outlives a
 * render within one test, so text typed before an unmount is still there for the next render.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CategoryController, CategoryModel, type CategoryRepo } from '../../category';
import { AllSearchController } from '../controller/AllSearchController';
import { SearchSuggestion } from '../model/SearchSuggestionModel';
import { SearchAppBar } from './SearchAppBar';

let search: AllSearchController;
let navigator: RecordingNavigator;

beforeEach(() => {
  // A new controller for each test, registered before anything renders, keeps search text,
  // suggestions and the clear icon flag from leaking into the next test.
  search = registry.put(AllSearchController, new AllSearchController());
  navigator = new RecordingNavigator(['/home', '/search-init']);
  navigation.attach(navigator);
});
afterEach(() => {
  // Undoes the attach and the registration, so the next test starts without this navigator or
  // these controllers.
  navigation.attach(undefined);
  registry.reset();
});

const input = () => screen.getByRole('searchbox') as HTMLInputElement;
const clearButton = () => screen.queryByRole('button', { name: tr('clear') });
/**
 * Reduces each queued bar to a pair of message and type, so that one `toEqual` checks the content,
 * the order and the number of messages.
 */
const messages = () => snackBarQueue.all().map((bar) => [bar.message, bar.type]);

function type(text: string): void {
  fireEvent.change(input(), { target: { value: text } });
}

/**
 * Typing comes first because the submit handler takes its text from the search controller, which
 * the change event fills.
 */
function submit(text: string): void {
  type(text);
  fireEvent.submit(screen.getByRole('search'));
}

describe('SearchAppBar', () => {
  // An emoji takes two UTF-16 units, so 254 letters and one emoji make 256, one over the limit of
  // 255. The blanks around them are trimmed before counting and play no part in the refusal.
  it.each([
    ['only blanks', '   ', 'search_text_empty_message'],
    ['256 units', 'a'.repeat(256), 'search_text_length_message'],
    [
      '254 letters and an emoji between blanks (256 units)',
      ` ${'a'.repeat(254)}😀 `,
      'search_text_length_message',
    ],
  ])('refuses %s with its message and keeps the text', (_, text, message) => {
    renderWithProviders(<SearchAppBar />);
    submit(text);
    expect(messages()).toEqual([[tr(message), 'info']]);
    expect(search.searchText).toBe('');
    expect(input().value).toBe(text);
  });

  // The accepted side of the same limit: 253 letters plus the emoji's two units make exactly 255.
  it.each([
    ['a word with blanks around it', '  tap repair  ', 'tap repair'],
    ['exactly 255 units', 'a'.repeat(255), 'a'.repeat(255)],
    ['253 letters and an emoji (255 units)', `${'a'.repeat(253)}😀`, `${'a'.repeat(253)}😀`],
  ])('searches for %s, trimmed', (_, text, query) => {
    renderWithProviders(<SearchAppBar />);
    submit(text);
    expect(messages()).toEqual([]);
    expect(search.searchText).toBe(query);
  });

  it('gives an accepted text to its own submit handler instead of the app-wide search', () => {
    const submitted: string[] = [];
    renderWithProviders(<SearchAppBar onSubmit={(text) => submitted.push(text)} />);
    submit(' sofa ');
    expect(submitted).toEqual(['sofa']);
    expect(search.searchText).toBe('');
  });

  it('shows the clear icon while there is text; clearing empties the field and the suggestions', () => {
    renderWithProviders(<SearchAppBar />);
    expect(clearButton()).toBeNull();
    type('s');
    expect(clearButton()).toBeTruthy();
    // Suggestions are set directly, without a request, so that emptying the field has something to
    // remove.
    search.suggestedItems = [new SearchSuggestion({ name: 'sofa' })];
    type('');
    expect(clearButton()).toBeNull();
    expect(search.suggestedItems).toEqual([]);

    type('sofa');
    search.suggestedItems = [new SearchSuggestion({ name: 'sofa cleaning' })];
    fireEvent.click(clearButton() as HTMLElement);
    expect(input().value).toBe('');
    expect(clearButton()).toBeNull();
    expect(search.suggestedItems).toEqual([]);
  });

  it('shows the text left by another search page', () => {
    // The text is written before the first render, which shows that the input takes its value from
    // the controller and holds no copy of its own.
    search.searchController.text = 'leak';
    renderWithProviders(<SearchAppBar />);
    expect(input().value).toBe('leak');
  });

  it('back leaves an empty field behind without an update, then leaves the page', () => {
    renderWithProviders(<SearchAppBar />);
    type('sofa');
    let updates = 0;
    // Subscribing after the typing leaves only the updates caused by going back to be counted.
    search.subscribe(() => updates++);
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    expect(search.searchController.text).toBe('');
    expect(search.isActiveSuffixIcon).toBe(false);
    expect(updates).toBe(0);
    expect(navigator.calls).toEqual([['back']]);
  });

  it('hands back, change, clear and filter to the callbacks given', () => {
    const calls: string[] = [];
    renderWithProviders(
      <SearchAppBar
        showFilter
        onFilter={() => calls.push('filter')}
        onBack={() => calls.push('back')}
        onChanged={(text) => calls.push(`change ${text}`)}
        onClear={() => calls.push('clear')}
      />,
    );
    type('x');
    // The field holds the text whoever handles it; the clear icon follows the app-wide flag.
    expect(input().value).toBe('x');
    // The given `onChanged` stands in for the default handler that would raise the clear icon
    // flag, so the icon stays away although the field has text.
    expect(clearButton()).toBeNull();
    // Raises the flag by hand, inside `act` because the controller update re-renders the bar.
    act(() => search.showSuffixIcon('x'));
    fireEvent.click(clearButton() as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: tr('filter') }));
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    expect(calls).toEqual(['change x', 'clear', 'filter', 'back']);
    expect(navigator.calls).toEqual([]);
  });

  it('shows the given hint, or the rolling category names, only while the field is empty', () => {
    // An empty object serves as the repository because the category list is assigned directly
    // below and nothing is fetched.
    const categories = registry.put(CategoryController, new CategoryController({} as CategoryRepo));
    categories.categoryList = [
      CategoryModel.fromJson({ name: 'Cleaning' }),
      CategoryModel.fromJson({ name: ' ' }),
    ];
    const view = renderWithProviders(<SearchAppBar />);
    expect(screen.getByText(`'Cleaning'`)).toBeTruthy();
    type('c');
    expect(screen.queryByText(`'Cleaning'`)).toBeNull();
    view.unmount();

    // The 'c' typed earlier still sits in the registered controller, so this second bar starts
    // with text. The hint is then only the input's accessible name, and becomes visible once the
    // field is emptied.
    renderWithProviders(<SearchAppBar hintText="Search providers" />);
    expect(screen.getByRole('searchbox', { name: 'Search providers' })).toBeTruthy();
    expect(screen.queryByText('Search providers')).toBeNull();
    type('');
    expect(screen.getByText('Search providers')).toBeTruthy();
  });
});
