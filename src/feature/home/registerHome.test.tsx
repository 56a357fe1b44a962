/*
 * Runs registerHome and then opens the create-post prompt through its port, as another feature
 * would. It follows the sheet from opening to the press that leads to the create-post page and
 * closes it, with a recording navigator and a mocked posts port standing at the edges.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openCreatePostPrompt, setCreatePostPrompt } from '../../common/ports/createPostPrompt';
import { resetLocationNeighbours } from '../../common/ports/locationNeighbours';
import { setPostsPort } from '../../common/ports/posts';
import { navigation } from '../../helper/navigation';
import { tr } from '../../helper/translate';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { RecordingNavigator } from '../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { Images, imageUrl } from '../../util/Images';
import { registerHome } from './registerHome';

// The ports and the navigator are module-wide, so what one test sets would reach the next without
// this.
afterEach(() => {
  setCreatePostPrompt();
  setPostsPort();
  resetLocationNeighbours();
  navigation.attach(undefined);
});

describe('the create-post prompt the home registers', () => {
  it('is the home sheet, with its picture and text, and opens with an emptied form', async () => {
    const navigator = new RecordingNavigator(['/service/kitchen-deep-cleaning']);
    navigation.attach(navigator);
    const resetCreatePostValue = vi.fn();
    setPostsPort({ resetCreatePostValue });
    // The tab slot does nothing here, because only the prompt is under test.
    registerHome(createMemoryPreferenceStore(), () => {});
    // An empty page is enough: the sheet does not belong to the page that asks for it.
    renderWithProviders(<main />);
    await openCreatePostPrompt();
    const sheet = await screen.findByRole('dialog', { name: tr('post_your_needs') });
    // Called with no arguments at all, which is what this form of the check demands.
    expect(resetCreatePostValue).toHaveBeenCalledWith();
    expect(within(sheet).getByText(tr('post_your_needs_bottom'))).toBeTruthy();
    expect(sheet.querySelector('img')?.getAttribute('src')).toBe(imageUrl(Images.bottomCreatePostMan));
    fireEvent.click(within(sheet).getByRole('button', { name: tr('create_post') }));
    expect(navigator.currentRoute()).toBe('/create-post');
    // The sheet may leave the document a little after the press, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
