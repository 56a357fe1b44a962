/*
 * Pins down what LocationRepo stores and sends, partly through LocationController and partly on
 * the repo itself. The storage tests write through the controller and read back through it or
 * straight from the in-memory store, which shows entries the controller leaves out. The address-id
 * tests spy on the API client to see which requests would go out and to which path.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { AddressModel } from '../../../common/models/AddressModel';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl } from '../../../test-support/demoServer';
import { AppConstants } from '../../../util/AppConstants';
import { LocationController } from '../controller/LocationController';
import { LocationRepo, queryOf } from './LocationRepo';

/**
 * Builds a new store, client and controller per call, so tests share no stored state. Without an
 * argument the recent-picks key is absent, not an empty list.
 */
function setup(stored?: string[]) {
  const prefs = createMemoryPreferenceStore(stored ? { [AppConstants.recentPickedLocation]: stored } : {});
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
  return {
    prefs,
    apiClient,
    controller: new LocationController(new LocationRepo(apiClient, prefs), () => undefined),
  };
}

/**
 * The latitude can vary while the text stays the same, which lets a test tell two picks with equal
 * text apart.
 */
const pick = (address: string, lat = '1.0') => new AddressModel({ address, lat, lon: '2.0' });
const texts = (list: AddressModel[]) => list.map((a) => a.address);

describe('recent picks', () => {
  it.each([
    {
      name: 'puts a new pick first',
      before: ['A', 'B'],
      add: pick('C'),
      after: ['C', 'A', 'B'],
    },
    {
      name: 'moves a pick with the same address text to the front, dropping the older one',
      before: ['A', 'B', 'C'],
      add: pick('B', '9.0'),
      after: ['B', 'A', 'C'],
    },
    {
      name: 'keeps ten, dropping the eleventh',
      before: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      add: pick('new'),
      after: ['new', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    },
  ])('$name', async ({ before, add, after }) => {
    const { controller } = setup();
    // Saving puts an entry first, so the list is fed in backwards: for ['A', 'B'] it saves B, then
    // A, and the store reads A, B. With ten entries '10' goes in first, ends up last, and is the
    // one the new pick pushes out.
    for (const text of [...before].reverse()) await controller.saveRecentAddress(pick(text));
    await controller.saveRecentAddress(add);
    expect(texts(controller.getRecentAddresses())).toEqual(after);
  });

  it('keeps the position of the newer of two picks with the same text', async () => {
    const { controller } = setup();
    await controller.saveRecentAddress(pick('Same', '1.0'));
    await controller.saveRecentAddress(pick('Same', '5.0'));
    // A single '5.0' proves two things: the older pick is gone, and the newer position was stored
    // with the text.
    expect(controller.getRecentAddresses().map((a) => a.lat)).toEqual(['5.0']);
  });

  it('keeps unreadable entries when writing and leaves them out when reading', async () => {
    // Valid JSON whose latitude is a number, where the model writes text. It takes another path
    // than '{not json': the repo can parse it and keeps it because 'Bad' differs from 'New', while
    // the broken text is kept by the catch.
    const numericLat = JSON.stringify({ address: 'Bad', lat: 4 });
    const { controller, prefs } = setup(['{not json', numericLat, JSON.stringify(pick('Good').toJson())]);
    expect(texts(controller.getRecentAddresses())).toEqual(['Good']);
    await controller.saveRecentAddress(pick('New'));
    // Read from the store itself, since the controller's list would hide the two unreadable
    // entries.
    const stored = prefs.getStringList(AppConstants.recentPickedLocation) ?? [];
    expect(stored.slice(1)).toEqual(['{not json', numericLat, JSON.stringify(pick('Good').toJson())]);
  });
});

describe('current address', () => {
  it('rebuilds the zone header before storing, with an empty zone for an address without one', async () => {
    const { controller, apiClient, prefs } = setup();
    // Set after the client was built, so the headers expected below can only be right if saving
    // reads the token and guest id from the store again.
    prefs.setString(AppConstants.token, 'tok');
    prefs.setString(AppConstants.guestId, 'g-1');
    await controller.saveUserAddress(new AddressModel({ address: 'Here', zoneId: 'z-9' }));
    expect(apiClient.mainHeaders).toMatchObject({
      zoneId: 'z-9',
      Authorization: 'Bearer tok',
      guest_id: 'g-1',
    });
    await controller.saveUserAddress(new AddressModel({ address: 'Nowhere' }));
    // The empty string has to replace 'z-9' from the first save; a header left alone would send
    // the old zone with the new address.
    expect(apiClient.mainHeaders.zoneId).toBe('');
    expect(controller.getUserAddress()?.address).toBe('Nowhere');
  });

  it('hands out a fresh record on every read', () => {
    const { controller, prefs } = setup();
    prefs.setString(AppConstants.userAddress, JSON.stringify(pick('Stored').toJson()));
    const first = controller.getUserAddress();
    // Changes only the returned object. If reads shared one cached record, the next read would
    // answer 'changed'.
    if (first) first.address = 'changed';
    expect(controller.getUserAddress()?.address).toBe('Stored');
  });
});

describe('queryOf', () => {
  it('encodes every value and keeps the order', () => {
    // The space becomes %20, & becomes %26, = becomes %3D and / becomes %2F; é takes two UTF-8
    // bytes, hence %C3%A9. An unencoded & or = would split the text into further parameters.
    expect(queryOf({ lat: '1.5', text: 'a b&c=d/é' })).toBe('?lat=1.5&text=a%20b%26c%3Dd%2F%C3%A9');
  });
});

describe('saved address ids', () => {
  it.each(['.', '..', ' .. ', '', '  '])('sends no update or delete for the id %j', async (id) => {
    const { apiClient, prefs } = setup();
    const repo = new LocationRepo(apiClient, prefs);
    const puts = vi.spyOn(apiClient, 'putData');
    const posts = vi.spyOn(apiClient, 'postData');
    const updated = await repo.updateAddress({ address: 'x' }, id);
    const removed = await repo.removeAddressByID(id);
    expect(puts).not.toHaveBeenCalled();
    expect(posts).not.toHaveBeenCalled();
    // No request went out, so both 404s are the repo's own answer.
    expect([updated.statusCode, removed.statusCode]).toEqual([404, 404]);
  });

  it('encodes an id that can be sent as one segment', async () => {
    const { apiClient, prefs } = setup();
    const repo = new LocationRepo(apiClient, prefs);
    const puts = vi.spyOn(apiClient, 'putData');
    const posts = vi.spyOn(apiClient, 'postData');
    await repo.updateAddress({}, 'a/b');
    // Only a segment of exactly one or two dots is special in a path, so '..a' may be sent, and
    // encodeURIComponent leaves its dots as they are.
    await repo.removeAddressByID('..a');
    expect(puts.mock.calls[0]?.[0]).toBe('/api/v2/customer/address/a%2Fb');
    // The delete travels as a POST with a _method field, which is why the POST spy is the one to
    // look at.
    expect(posts.mock.calls[0]?.[0]).toBe('/api/v2/customer/address/..a');
  });
});

describe('a failed address change says a message of its own', () => {
  it('answers "something_went_wrong" for an id that names no address', async () => {
    const { controller } = setup();
    // The repo's 404 for '..' has an empty status text, so the message has to come from the
    // controller.
    const updated = await controller.updateAddress(new AddressModel({ address: 'x' }), '..');
    expect(updated).toMatchObject({ isSuccess: false, message: 'Something went wrong' });
  });
});
