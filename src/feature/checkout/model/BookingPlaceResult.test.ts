/*
 * Checks how `BookingPlaceResult.fromResponse` turns server answers of many shapes into one
 * result. `answer` builds a response with a chosen status and body, and `placed` builds on it for
 * a 200 with an accepted code, so the table rows state only what differs.
 */
import { describe, expect, it } from 'vitest';
import { Response } from '../../../api/remote/Response';
import { BookingPlaceResult } from './BookingPlaceResult';

const accepted = ['booking_place_success_200'];
const answer = (statusCode: number, body: unknown, statusText = 'Status text') =>
  new Response({ statusCode, statusText, body });
/**
 * `extra` is spread last, so a case could also replace the code or the message.
 */
const placed = (extra: Record<string, unknown>) =>
  answer(200, { response_code: 'booking_place_success_200', message: 'Placed', ...extra });

describe('BookingPlaceResult.fromResponse', () => {
  // Rows cover three steps. `data` is preferred and `content` used only when it is null or
  // missing, so an empty `data` list ends the search without ids. A list of ids gives its first,
  // [15, 16] becoming "15", and a null `booking_id` falls back to `id`, 9 becoming "9". A
  // failure's message comes from the first error, then `message`, then the status text.
  it.each([
    [
      'content list when data is null: the first booking',
      placed({
        data: null,
        content: [{ booking_id: 'b1', readable_id: 100, token: 'tk' }, { booking_id: 'b2' }],
      }),
      { isSuccess: true, bookingId: 'b1', readableId: '100', token: 'tk', message: 'Placed' },
    ],
    [
      'an empty data list: success without ids',
      placed({ data: [] }),
      { isSuccess: true, bookingId: undefined, readableId: undefined, token: undefined, message: 'Placed' },
    ],
    [
      'a list of booking ids: the first',
      placed({ data: { booking_id: [15, 16] } }),
      { isSuccess: true, bookingId: '15' },
    ],
    [
      'an empty list of booking ids: none',
      placed({ data: { booking_id: [] } }),
      { isSuccess: true, bookingId: undefined },
    ],
    [
      'a null booking id beside an id',
      placed({ data: { booking_id: null, id: 9 } }),
      { isSuccess: true, bookingId: '9' },
    ],
    [
      'data that is no object: success without ids',
      placed({ data: 'x' }),
      { isSuccess: true, bookingId: undefined },
    ],
    [
      '422: the first error wins over the message',
      answer(422, { message: 'Own message', errors: [{ message: 'First error' }, { message: 'Second' }] }),
      { isSuccess: false, message: 'First error' },
    ],
    [
      'only a message',
      answer(400, { message: 'Only message', errors: [] }),
      { isSuccess: false, message: 'Only message' },
    ],
    [
      'neither: the status text',
      answer(500, { errors: [{ code: 'x' }] }, 'Server Error'),
      { isSuccess: false, message: 'Server Error' },
    ],
    [
      'an HTML body',
      answer(502, '<html>bad</html>', 'Bad Gateway'),
      { isSuccess: false, message: 'Bad Gateway' },
    ],
    [
      'no answer at all',
      new Response({ statusCode: 1, statusText: 'No connection' }),
      { isSuccess: false, message: 'No connection' },
    ],
    [
      '200 with a code that is not accepted',
      answer(200, { response_code: 'default_200', message: 'Other' }),
      { isSuccess: false, message: 'Other' },
    ],
    ['200 with a list body', answer(200, [{ booking_id: 'b1' }], 'OK'), { isSuccess: false, message: 'OK' }],
  ])('%s', (_name, response, expected) => {
    // `toMatchObject` compares only the listed keys, so rows may leave out fields they are not
    // about.
    expect(BookingPlaceResult.fromResponse(response, accepted)).toMatchObject(expected);
  });

  it('judges by the codes it is given', () => {
    // One answer is judged twice: its code fails against the placement list and passes once it is
    // listed itself, which shows that status 200 alone is not success.
    const acceptance = answer(200, { response_code: 'default_update_200', content: { booking_id: 'b7' } });
    expect(BookingPlaceResult.fromResponse(acceptance, accepted).isSuccess).toBe(false);
    expect(BookingPlaceResult.fromResponse(acceptance, ['default_update_200'])).toMatchObject({
      isSuccess: true,
      bookingId: 'b7',
    });
  });
});
