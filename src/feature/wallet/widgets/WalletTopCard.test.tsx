import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { registry } from '../../../helper/registry';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { looks, renderWithProviders } from '../../../test-support/renderWithProviders';
import { iconMarks } from '../../../util/imageMarks';
import { WalletController } from '../controller/WalletController';
import { WalletRepo } from '../repo/WalletRepo';
import { WalletTopCard } from './WalletTopCard';

useDemoServer();

const channels = (color: string): number[] => {
  const probe = document.createElement('div');
  probe.style.color = color;
  return (probe.style.color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
};
const luminance = (color: string) => {
  const [r = 0, g = 0, b = 0] = channels(color).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  const [light = 0, dark = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe('the wallet balance card', () => {
  // The card is brand-coloured and so is the wallet mark: drawn straight on the card it disappears.
  it.each(looks)('shows its wallet mark on a ground it stands out from ($name)', ({ dark, rtl }) => {
    const prefs = createMemoryPreferenceStore();
    const api = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
    registry.put(WalletController, new WalletController(new WalletRepo(api, prefs)));
    renderWithProviders(<WalletTopCard />, { dark, rtl });
    const ground = getComputedStyle(screen.getByTestId('wallet-balance-icon')).backgroundColor;
    const mark = iconMarks.wallet_small?.color ?? '';
    expect(contrast(mark, ground)).toBeGreaterThanOrEqual(3);
  });
});
