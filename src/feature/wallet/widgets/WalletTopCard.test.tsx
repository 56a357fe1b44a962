/*
 * Renders the balance card once for each entry of `looks` and compares the colour of the wallet
 * mark with the ground computed for its badge. The card takes no props, so the controller it reads
 * is put in the registry before the render, built over a real repo and an API client pointed at
 * the demo server's base URL.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { registry } from '../../../helper/registry';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { contrastOf } from '../../../test-support/contrast';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { looks, renderWithProviders } from '../../../test-support/renderWithProviders';
import { iconMarks } from '../../../util/imageMarks';
import { WalletController } from '../controller/WalletController';
import { WalletRepo } from '../repo/WalletRepo';
import { WalletTopCard } from './WalletTopCard';

useDemoServer();

describe('the wallet balance card', () => {
  // The card is brand-coloured and so is the wallet mark: drawn straight on the card it disappears.
  it.each(looks)('shows its wallet mark on a ground it stands out from ($name)', ({ dark, rtl }) => {
    const prefs = createMemoryPreferenceStore();
    const api = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
    registry.put(WalletController, new WalletController(new WalletRepo(api, prefs)));
    renderWithProviders(<WalletTopCard />, { dark, rtl });
    // The ground is read from the badge element itself, because the gradient behind it belongs to
    // the outer section and is not what the mark touches.
    const ground = getComputedStyle(screen.getByTestId('wallet-balance-icon')).backgroundColor;
    const mark = iconMarks.wallet_small?.color ?? '';
    expect(contrastOf(mark, ground)).toBeGreaterThanOrEqual(3);
  });
});
