/*
 * Renders the campaign page against the demo server and checks what a visitor sees: the not-found
 * page for a missing, wrongly typed or unsendable record, and the sections of mixed, service and
 * category campaigns. Facts held by the record are asserted at once, while content that has to
 * load is awaited with find queries.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { cardsDevice } from '../../service/widgets/cards.testKit';
import { CampaignDetailsController } from '../controller/CampaignDetailsController';
import { CampaignData } from '../model/CampaignData';
import { CampaignDetailsRepo } from '../repo/CampaignDetailsRepo';
import CampaignDetailsRoute, { CampaignDetailsScreen } from './CampaignDetailsScreen';

useDemoServer();

beforeEach(() => {
  // The page takes its controller from the registry, so one must be put there before a render. A
  // new one for each test keeps the campaign, lists and open tiles of one test out of the next.
  const device = cardsDevice();
  registry.put(
    CampaignDetailsController,
    new CampaignDetailsController(new CampaignDetailsRepo(device.apiClient)),
  );
});

const mixed = new CampaignData({
  id: 'cmp-3',
  name: 'Home refresh bundle',
  discountType: 'mixed',
  minimumPurchaseAmount: '20.00',
  validTill: '2027-03-05',
});

describe('CampaignDetailsScreen', () => {
  // The second row has the right fields but is not a CampaignData instance, and the route checks
  // with instanceof, so it counts as no record.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a plain object shaped like a campaign', { id: 'cmp-3', name: 'Home refresh bundle' }],
  ])('says the campaign is not found when the route brings %s', async (_, state) => {
    renderWithProviders(<CampaignDetailsRoute navigationState={state} />);
    expect(screen.getByText(tr('campaign_not_found'))).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: tr('campaign') })).toBeTruthy();
  });

  // These ids cannot form a proper path segment. The discount type varies between the rows, but
  // the outcome does not depend on it.
  it.each<[string, string | undefined, 'service' | 'mixed']>([
    ['no id', undefined, 'service'],
    ['an empty id', '', 'mixed'],
    ['the id "."', '.', 'service'],
    ['the id ".."', '..', 'mixed'],
  ])('says the campaign is not found for %s', async (_, id, discountType) => {
    renderWithProviders(<CampaignDetailsScreen campaign={new CampaignData({ id, discountType })} />);
    expect(await screen.findByText(tr('campaign_not_found'))).toBeTruthy();
  });

  it('shows the facts, then the categories with the first one open', async () => {
    renderWithProviders(<CampaignDetailsScreen campaign={mixed} />);
    expect(screen.getByRole('heading', { name: 'Home refresh bundle' })).toBeTruthy();
    expect(screen.getByText(/20\.00/)).toBeTruthy();
    expect(screen.getByText(`${tr('valid_till')} – 5 Mar, 2027`)).toBeTruthy();
    // The first category opens without a click, while the second starts closed.
    expect(await screen.findByRole('button', { name: 'Cleaning', expanded: true })).toBeTruthy();
    const second = screen.getByRole('button', { name: 'Appliance Repair', expanded: false });
    // The count comes from the controller and not from the record, so its row appears only after
    // loading.
    expect(await screen.findByText(tr('categories_count', { count: 2 }))).toBeTruthy();
    const cleaning = await screen.findByRole('list', { name: 'Cleaning' });
    expect(within(cleaning).getAllByRole('listitem').length).toBeGreaterThan(0);

    fireEvent.click(second);
    expect(await screen.findByRole('list', { name: 'Appliance Repair' })).toBeTruthy();
  });

  it('shows the selected services of a service campaign', async () => {
    const campaign = new CampaignData({
      id: 'cmp-2',
      name: 'Fix-it Fridays',
      discountType: 'service',
      serviceCount: 4,
    });
    renderWithProviders(<CampaignDetailsScreen campaign={campaign} />);
    // The count in the card is the record's own serviceCount of 4. It is independent of the list
    // below, which holds the 10 services of one loaded page.
    expect(screen.getByText(tr('services_count', { count: 4 }))).toBeTruthy();
    const list = await screen.findByRole('list', { name: tr('explore_services') });
    expect(within(list).getAllByRole('listitem')).toHaveLength(10);
  });

  it('shows the not-found state of an empty campaign', async () => {
    // No categories come back for this id, so the section shows its own empty text and not the
    // page-wide not-found one.
    const campaign = new CampaignData({ id: 'cmp-unknown', discountType: 'category' });
    renderWithProviders(<CampaignDetailsScreen campaign={campaign} />);
    expect(await screen.findByText(tr('no_category_found'))).toBeTruthy();
  });
});
