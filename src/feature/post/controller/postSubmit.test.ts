/*
 * Runs postSubmitProblem against a table of cases. Every row lays a small change over one state
 * that passes, and names the problem expected back, or undefined when the post may be sent. Since
 * the function stops at its first failing check, the rows that break two things at once also pin
 * the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { ToasterMessageType } from '../../../common/enums';
import { AddressModel } from '../../../common/models/AddressModel';
import { AdvanceBooking } from '../../../common/models/ConfigModelRecords';
import { tr } from '../../../helper/translate';
import { ScheduleType } from '../model/ScheduleType';
import { type PostSubmitState, postSubmitProblem, type SubmitProblem } from './postSubmit';

/**
 * Written without a zone, so it is parsed as local time, like the other moments in the table. The
 * gaps between them stay the same wherever the tests run.
 */
const now = new Date('2026-12-27T10:00:00');
/**
 * Passes every check as it stands: 13:00 is three hours after now, and the curated branch is
 * taken. The category ids are filled although only the open market needs them, so a row can switch
 * openMarket on and blank just one of them.
 */
const ready: PostSubmitState = {
  scheduleType: ScheduleType.schedule,
  scheduleTime: '2026-12-27 13:00:00',
  chosenMoment: new Date('2026-12-27T13:00:00'),
  restrictsLeadTime: true,
  advancedBooking: new AdvanceBooking({
    advancedBookingRestrictionType: 'hour',
    advancedBookingRestrictionValue: 2,
  }),
  // Stands in for the real lead-time sum, so the two hours above are never calculated with. They
  // matter only by being present, because the check is skipped when advancedBooking is undefined.
  checkLeadTime: () => undefined,
  address: new AddressModel({ address: '1 Quay' }),
  hasContact: true,
  signedIn: true,
  openMarket: false,
  categoryId: 'c-1',
  subCategoryId: 's-1',
  hasServiceSelection: true,
  description: 'Paint',
  now,
};

const info = (key: string): SubmitProblem => ({ message: tr(key), type: ToasterMessageType.info });

describe('postSubmitProblem', () => {
  it.each<[string, Partial<PostSubmitState>, SubmitProblem | undefined]>([
    ['nothing missing', {}, undefined],
    [
      'no time with instant off, whatever else is missing',
      { scheduleTime: undefined, chosenMoment: undefined, address: undefined, description: '' },
      info('select_your_preferable_booking_time'),
    ],
    [
      'a broken lead time before a missing address',
      { checkLeadTime: () => 'too soon', address: undefined },
      { message: 'too soon', type: ToasterMessageType.error },
    ],
    [
      'the lead time only while it applies',
      { checkLeadTime: () => 'too soon', restrictsLeadTime: false },
      undefined,
    ],
    [
      'a time that has passed after the lead-time check',
      { chosenMoment: new Date('2026-12-27T09:59:00'), restrictsLeadTime: false },
      info('selected_time_cannot_earlier'),
    ],
    [
      'an instant post is never too early',
      {
        scheduleType: ScheduleType.asap,
        chosenMoment: new Date('2026-12-27T09:00:00'),
        // A scheduled post would fail twice here, on this message and on a moment one hour before
        // now. The asap type skips both checks.
        checkLeadTime: () => 'x',
      },
      undefined,
    ],
    ['no address', { address: undefined }, info('add_address_first')],
    ['an address without text', { address: new AddressModel({ id: 'a-1' }) }, info('add_address_first')],
    ['no contact, signed in', { hasContact: false }, info('please_enter_phone_number')],
    [
      'no contact, a guest',
      { hasContact: false, signedIn: false },
      info('please_input_contact_person_name_and_phone_number'),
    ],
    ['open market without a category', { openMarket: true, categoryId: '' }, info('select_category')],
    [
      'open market without a sub-category',
      { openMarket: true, subCategoryId: '' },
      info('select_sub_category'),
    ],
    [
      'open market without a name',
      { openMarket: true, hasServiceSelection: false },
      info('enter_service_name'),
    ],
    [
      'curated without a service',
      { hasServiceSelection: false, categoryId: '' },
      info('select_your_desired_service'),
    ],
    ['no description', { description: '' }, info('enter_service_description')],
    ['a description of blanks', { description: '   ' }, info('enter_service_description')],
    [
      'a description of zero-width spaces',
      { description: '\u200B\u200B' },
      info('enter_service_description'),
    ],
    ['a description with blanks around it', { description: '  Paint  ' }, undefined],
  ])('%s', (_, change, problem) => {
    // The change is spread last so that it wins, and a key set to undefined really clears the
    // ready value instead of leaving it in place.
    expect(postSubmitProblem({ ...ready, ...change })).toEqual(problem);
  });
});
