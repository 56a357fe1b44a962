import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../common/models/AddressModel';
import { FakeGeolocation } from '../../../platform/geolocation/FakeGeolocation';
import type { LocationPermission } from '../../../platform/geolocation/Geolocation';
import { ZoneResponseModel } from '../../location';
import { OnBoardController } from './OnBoardController';
import type { OnBoardLocation, OnBoardServices } from './onBoardServices';

/**
 * Compared as a whole string, so the order of the parameters and the empty ones count too.
 */
const pickMap = '/pick-map?page=&route=false&checkout=&zone=&address=';

/**
 * With no options every step succeeds: permission is granted, the position lies in a zone and the
 * address is saved. Each call builds its own log, geolocation and loader count, so tests share
 * nothing.
 */
function kit(
  options: {
    permission?: LocationPermission;
    requestAnswer?: LocationPermission;
    /**
     * Only false puts the position outside; left out, it counts as inside.
     */
    inZone?: boolean;
    noLocationFeature?: boolean;
    /**
     * Makes the lookup reject, while noPosition lets it resolve to undefined; the controller has
     * to cope with both.
     */
    positionFails?: boolean;
    noPosition?: boolean;
    saveOutcome?: string;
  } = {},
) {
  const log: string[] = [];
  const geolocation = new FakeGeolocation();
  geolocation.permission = options.permission ?? 'whileInUse';
  geolocation.requestAnswer = options.requestAnswer;
  // Goes up on show and down on hide: 0 means closed again, 1 means still open, and a second hide
  // would show as -1.
  let loader = 0;
  const location: OnBoardLocation = {
    getCurrentLocation: async (chosen) => {
      // Logged before the failing branches, so a lookup that fails still leaves its entry.
      log.push(`locate ${chosen}`);
      if (options.positionFails) throw new Error('no fix');
      if (options.noPosition) return undefined;
      return new AddressModel({ lat: '30.27', lon: '-97.74', address: 'Lakeview Drive' });
    },
    getZone: async (lat, lng) => {
      log.push(`zone ${lat},${lng}`);
      return options.inZone === false
        ? new ZoneResponseModel({
            isSuccess: false,
            zoneId: '',
            message: 'outside',
            availableServicesCount: 0,
          })
        : new ZoneResponseModel({ isSuccess: true, zoneId: 'z1', message: '', availableServicesCount: 4 });
    },
    // Does not touch the loader, whatever the outcome; this is why the tests expect a count of 1
    // after a save.
    saveAddressAndNavigate: async (address, page, flag) => {
      log.push(`save ${address.address} "${page}" ${flag}`);
      return options.saveOutcome ?? 'saved';
    },
  };
  const services: OnBoardServices = {
    disableShowOnboardingScreen: () => log.push('onboarding off'),
    geolocation: () => geolocation,
    // The feature is fetched asynchronously and may resolve to undefined, which is the case of a
    // missing location feature.
    location: async () => (options.noLocationFeature ? undefined : location),
    showLoader: () => {
      loader++;
      log.push('loader on');
    },
    hideLoader: () => {
      loader--;
      log.push('loader off');
    },
    offAllNamed: (route) => log.push(`offAll ${route}`),
  };
  // The loader is given as a function, because the plain number would be copied here as 0 and miss
  // later changes.
  return { controller: new OnBoardController(services), log, geolocation, loader: () => loader };
}

describe('OnBoardController pages', () => {
  it('starts on the first of three translated pages', () => {
    const { controller } = kit();
    expect(controller.pageIndex).toBe(0);
    expect(controller.pages.map((p) => p.text)).toEqual([
      'Welcome to Vesmiro!',
      'Choose the service you need',
      'Relax while we take care of it',
    ]);
    expect(controller.pages.map((p) => p.image)).toEqual([
      'assets/images/onboarding_one.png',
      'assets/images/onboarding_two.png',
      'assets/images/onboarding_three.png',
    ]);
  });

  it('moves page by page within the three and announces each move', () => {
    const { controller } = kit();
    // The step back at index 0 does nothing, and three steps forward go 0, 1, 2 and stay at 2.
    // Only two of the four calls move, hence two updates.
    let updates = 0;
    controller.subscribe(() => updates++);
    controller.pageController.previousPage();
    expect(controller.pageIndex).toBe(0);
    controller.pageController.nextPage();
    controller.pageController.nextPage();
    controller.pageController.nextPage();
    expect(controller.pageIndex).toBe(2);
    expect(controller.isLastPage).toBe(true);
    expect(updates).toBe(2);
  });
});

describe('checkPermissionAndNavigateFromOnBoarding', () => {
  it('goes home at the device position when it lies in a zone', async () => {
    const { controller, log, loader } = kit();
    await controller.checkPermissionAndNavigateFromOnBoarding();
    // Compares the full log, so an extra, missing or reordered call fails the test.
    expect(log).toEqual([
      'onboarding off',
      'loader on',
      'locate true',
      'zone 30.27,-97.74',
      'save Lakeview Drive "" false',
    ]);
    // The navigation of the save closes the loader.
    expect(loader()).toBe(1);
  });

  it.each([
    ['refused at the prompt', { permission: 'denied', requestAnswer: 'denied' }],
    ['refused for good', { permission: 'deniedForever' }],
  ] as const)('goes straight to the map picker when permission is %s', async (_name, options) => {
    const { controller, log, geolocation } = kit(options);
    await controller.checkPermissionAndNavigateFromOnBoarding();
    // With two entries in the log, neither the loader nor the location lookup was started.
    expect(log).toEqual(['onboarding off', `offAll ${pickMap}`]);
    // A plain refusal is asked about once; a permanent one must not be asked about at all.
    expect(geolocation.permissionRequests).toBe(options.permission === 'denied' ? 1 : 0);
  });

  it('asks once when not asked before, then goes on with the answer', async () => {
    const { controller, log, geolocation } = kit({ permission: 'denied', requestAnswer: 'whileInUse' });
    await controller.checkPermissionAndNavigateFromOnBoarding();
    expect(geolocation.permissionRequests).toBe(1);
    expect(log).toContain('save Lakeview Drive "" false');
  });

  // Each row breaks a different step after permission was granted, and all must end at the same
  // map picker.
  it.each<
    [
      string,
      {
        inZone?: boolean;
        positionFails?: boolean;
        noPosition?: boolean;
        noLocationFeature?: boolean;
        saveOutcome?: string;
      },
    ]
  >([
    ['the position lies outside every zone', { inZone: false }],
    ['no position can be read', { positionFails: true }],
    ['the device gives no position', { noPosition: true }],
    ['the location feature is not there', { noLocationFeature: true }],
    ['the address cannot be saved', { saveOutcome: 'failed' }],
  ])('closes the loader and opens the map picker when %s', async (_name, options) => {
    const { controller, log, loader } = kit(options);
    await controller.checkPermissionAndNavigateFromOnBoarding();
    // Only the last entry is compared, since the steps logged before it differ from row to row.
    expect(log.at(-1)).toBe(`offAll ${pickMap}`);
    // Index 0 is the entry for switching the onboarding off, so the loader has to be the very next
    // call, even when the location feature is absent.
    expect(log[1]).toBe('loader on');
    // A failed save hides the loader itself.
    expect(loader()).toBe(options.saveOutcome === 'failed' ? 1 : 0);
  });
});
