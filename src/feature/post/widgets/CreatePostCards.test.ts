/*
 * Covers the pure helpers behind the form's cards: the schedule wording, which address is shown
 * and sent, and which saved addresses are offered. A fake location stands in for the real
 * controller, with its stored address as the current one and its selected address as the
 * customer's choice.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../common/models/AddressModel';
import { PostFullDetails } from '../model/PostFullDetails';
import { FakePostLocation, postControllerFor, savedAddress } from '../post.testKit';
import {
  sameZoneAddresses,
  scheduleCardHint,
  scheduleCardTitle,
  sentPostAddressId,
  shownPostAddress,
} from './CreatePostCards';

describe('the schedule card', () => {
  // The fourth row shows instant booking winning while no time is chosen, although scheduling is
  // possible as well; the fifth shows that choosing a time turns both texts around.
  it.each([
    // instant, time chosen, scheduled
    [false, false, false, 'instant_service', 'booking_currently_unavailable'],
    [true, false, false, 'instant_service', 'instant_service_hint'],
    [false, false, true, 'schedule_service', 'please_select_schedule_time'],
    [true, false, true, 'instant_service', 'instant_service_hint'],
    [true, true, true, 'schedule_service', 'schedule_service_hint'],
    [false, true, true, 'schedule_service', 'schedule_service_hint'],
  ])('instant %s, chosen %s, scheduled %s', (instant, chosen, scheduled, title, hint) => {
    expect(scheduleCardTitle(instant, chosen, scheduled)).toBe(title);
    expect(scheduleCardHint(instant, chosen, scheduled)).toBe(hint);
  });
});

describe('the address of the form', () => {
  const current = savedAddress('ad-home', 'zone-a', '1 Front St');

  it('a selection in another zone gives way to the current address, its id with it', () => {
    // The stored address is in zone-a and the selection in zone-b, so the selection is passed
    // over. Id and text are compared together to show that they come from the same record.
    const location = new FakePostLocation();
    location.stored = current;
    location.selectedAddress = savedAddress('ad-far', 'zone-b', '9 Far Rd');
    const { controller } = postControllerFor({ location });
    const shown = shownPostAddress(controller, location as never);
    expect([shown.id, shown.address]).toEqual(['ad-home', '1 Front St']);
  });

  it('a selection in the same zone is the one shown and sent', () => {
    const location = new FakePostLocation();
    location.stored = current;
    location.selectedAddress = savedAddress('ad-near', 'zone-a', '3 Near St');
    const { controller } = postControllerFor({ location });
    expect(shownPostAddress(controller, location as never).id).toBe('ad-near');
  });

  it("an edited post's own address while no saved one matched", () => {
    const location = new FakePostLocation();
    location.stored = current;
    const { controller } = postControllerFor({ location });
    // Set directly, without going through initPostForEdit, to test the precedence alone: the
    // stored address is present too and must lose.
    controller.postOwnAddress = new AddressModel({ address: '77 Lantern Quay' });
    expect(shownPostAddress(controller, location as never).address).toBe('77 Lantern Quay');
  });

  it.each([
    ['nothing selected since', undefined, ['77 Lantern Quay', undefined]],
    ['a newly added address', savedAddress('ad-new', 'zone-a', '5 New Rd'), ['5 New Rd', 'ad-new']],
    [
      'the current location, saved as an address',
      savedAddress('ad-here', 'zone-a', '2 Here St'),
      ['2 Here St', 'ad-here'],
    ],
  ])(
    "an edited post's own address with %s: the address shown is the one sent",
    async (_, selected, expected) => {
      // The only saved address is "ad-1" while the post names "ad-gone", so nothing matches and
      // the post's own address comes into force.
      const location = new FakePostLocation([savedAddress('ad-1', 'zone-a')]);
      location.stored = current;
      const { controller } = postControllerFor({ location });
      await controller.initPostForEdit(
        PostFullDetails.fromJson({
          id: 'p-1',
          service_address_id: 'ad-gone',
          service_address_location: { address: '77 Lantern Quay', zone_id: 'zone-a' },
        }),
      );
      // Has to follow initPostForEdit: the case is about a selection made after the form was set
      // up.
      if (selected) location.updateSelectedAddress(selected);
      // Text and id are checked as a pair. With nothing selected the id is undefined, so no other
      // address is sent under the text of the post's own.
      expect([
        shownPostAddress(controller, location as never).address,
        sentPostAddressId(controller, location as never),
      ]).toEqual(expected);
    },
  );

  it('offers only the saved addresses of the current zone; no zone matches no zone', () => {
    // The third address has no zone. It is left out for zone-a, and it is the only match when the
    // current address has no zone either.
    const list = [savedAddress('a', 'zone-a'), savedAddress('b', 'zone-b'), new AddressModel({ id: 'c' })];
    expect(sameZoneAddresses(list, current).map((a) => a.id)).toEqual(['a']);
    expect(sameZoneAddresses(list, new AddressModel({})).map((a) => a.id)).toEqual(['c']);
  });
});
