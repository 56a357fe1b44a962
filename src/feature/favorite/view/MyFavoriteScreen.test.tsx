/*
 * Renders the favourites page with a real controller, repo and client against the demo server, and
 * follows a customer whose two lists come back empty. The controller goes into the registry before
 * the page renders, because the page looks it up there, and the registry is emptied after each
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { MyFavoriteController } from '../controller/MyFavoriteController';
import { MyFavoriteRepo } from '../repo/MyFavoriteRepo';
import { MyFavoriteScreen } from './MyFavoriteScreen';

useDemoServer();

afterEach(() => registry.reset());

function open(token: string) {
  const apiClient = new ApiClient(createMemoryPreferenceStore({ halvo_token: token }), {
    baseUrl: testBaseUrl,
  });
  registry.put(MyFavoriteController, new MyFavoriteController(new MyFavoriteRepo(apiClient)));
  renderWithProviders(<MyFavoriteScreen />);
}

describe('favourites page', () => {
  it('a customer without favourites sees both empty states, each with its message, and counts of 0', async () => {
    open('customer-without-favourites');
    // This wait has to come first: the tabs also show 0 while the lists are still undefined, so
    // only the empty text proves that loading ended.
    await waitFor(() => expect(screen.getByText(tr('you_have_not_any_favorite_services'))).toBeTruthy());
    expect(screen.getByRole('tab', { name: `${tr('services')} (0)` })).toBeTruthy();
    expect(screen.getByRole('tab', { name: `${tr('providers')} (0)` })).toBeTruthy();
    // The page renders one tab's panel at a time, so the providers' text appears only after this
    // click.
    fireEvent.click(screen.getByRole('tab', { name: `${tr('providers')} (0)` }));
    await waitFor(() => expect(screen.getByText(tr('you_have_not_any_favorite_provider'))).toBeTruthy());
  });
});
