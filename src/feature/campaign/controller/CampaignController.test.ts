/*
 * Runs the campaign rail's controller against the demo server, with a real repo built on a test
 * device's api client, prefs and database. getCampaignList returns before its deliveries are in,
 * so the tests wait for controller.loading before they read the final list. They pin down the
 * order of the cached and the server delivery, the dropping of an older read's replies, the
 * clearing of another scope's list, and the read that is skipped when a list is already held. The
 * last block checks navigation through a recording navigator.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { campaignServiceCount } from '../../../../demo/fixtures/campaignDetails.ts';
import { zoneA, zoneB } from '../../../../demo/fixtures/catalogue.ts';
import { navigation } from '../../../helper/navigation';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { type CatalogueDevice, catalogueDevice, recordUpdates } from '../../service/catalogue.testKit';
import { CampaignData } from '../model/CampaignData';
import { CampaignRepo, campaignListPath } from '../repo/CampaignRepo';
import { CampaignController } from './CampaignController';

const server = useDemoServer();

function setUp(options: Parameters<typeof catalogueDevice>[0] = {}) {
  const device = catalogueDevice(options);
  return {
    device,
    controller: new CampaignController(new CampaignRepo(device.apiClient, device.prefs, device.database)),
  };
}

/**
 * Undefined while no list is held, which the tests tell apart from an empty list.
 */
const names = (c: CampaignController) => c.campaignList?.map((x) => x.name);

describe('CampaignController.getCampaignList', () => {
  it('returns before the list arrives, then delivers the cached copy and the server list', async () => {
    const { device, controller } = setUp({ zone: zoneA });
    await device.seed(campaignListPath, { data: [{ id: 'old', name: 'Cached' }] });
    const seen = recordUpdates(controller, () => names(controller));

    await controller.getCampaignList(true);
    // The awaited call only starts the read; the deliveries fill the list later, before loading
    // settles.
    expect(controller.campaignList).toBeUndefined();
    await controller.loading;

    expect(seen).toEqual([['Cached'], ['Spring cleaning week', 'Fix-it Fridays', 'Home refresh bundle']]);
    expect(controller.campaignList?.map((c) => c.discountType)).toEqual(['category', 'service', 'mixed']);
  });

  it('keeps zones apart and drops an older read’s deliveries', async () => {
    const { device, controller } = setUp({ zone: zoneA });
    await controller.getCampaignList(true);
    // Kept because the second call replaces controller.loading. Both reads must settle before the
    // check, or a late delivery of the first could go unseen.
    const first = controller.loading;
    device.moveTo(zoneB);
    await controller.getCampaignList(true);
    await Promise.all([first, controller.loading]);
    expect(names(controller)).toEqual(['Northgate welcome']);
    expect(controller.campaignList?.[0]).toMatchObject({
      discountType: 'service',
      serviceCount: campaignServiceCount('cmp-7', zoneB),
      validTillDate: undefined,
    });
  });

  const zoneAList = ['Spring cleaning week', 'Fix-it Fridays', 'Home refresh bundle'];
  // Sends the header again for zone A with the device's own token and English, unless a row
  // overrides one of them.
  const headers = (device: CatalogueDevice, { token = device.apiClient.token, language = 'en' } = {}) =>
    device.apiClient.updateHeader(token, zoneA, language, 'guest-1');

  it.each<[string, boolean, (device: CatalogueDevice) => void, string[]]>([
    ['a zone change', true, (device) => device.moveTo(zoneB), ['Northgate welcome']],
    ['a language change', true, (device) => headers(device, { language: 'ar' }), zoneAList],
    ['signing in', true, (device) => headers(device, { token: 'customer-token' }), zoneAList],
    ['a reload in the same scope', false, () => {}, zoneAList],
  ])('on %s, with the server slow, the rail shown is dropped: %s', async (_name, dropped, change, final) => {
    const { device, controller } = setUp({ zone: zoneA });
    await controller.getCampaignList(true);
    await controller.loading;
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${testBaseUrl}/api/v2/customer/campaign`, async () => {
        await held;
        // A resolver that returns undefined makes msw try the next matching handler, so the demo
        // server still answers once released.
        return undefined;
      }),
    );
    change(device);

    await controller.getCampaignList(true);
    // Checked while the server is held: a changed scope clears the list before the new read
    // starts, whereas a plain reload leaves the old rail up.
    expect(names(controller)).toEqual(dropped ? undefined : zoneAList);
    release();
    await controller.loading;
    expect(names(controller)).toEqual(final);
  });

  it('asks once unless told to reload', async () => {
    const { controller } = setUp();
    await controller.getCampaignList(false);
    await controller.loading;
    const before = controller.loading;
    await controller.getCampaignList(false);
    // A read that starts assigns loading again, so the same promise means that none did.
    expect(controller.loading).toBe(before);
  });
});

describe('CampaignController.navigateFromCampaign', () => {
  it.each([
    [
      'opens the page of a campaign with its record',
      new CampaignData({ id: 'cmp 1' }),
      [['toNamed', '/campaign/cmp%201']],
    ],
    ['does nothing without an id', new CampaignData({ name: 'No id' }), []],
  ])('%s', (_name, campaign, calls) => {
    const navigator = new RecordingNavigator(['/home']);
    navigation.attach(navigator);
    try {
      setUp().controller.navigateFromCampaign(campaign);
      expect(navigator.calls).toEqual(calls);
    } finally {
      // The navigation object is shared, so the recorder is detached even when the check fails.
      navigation.attach(undefined);
    }
  });
});
