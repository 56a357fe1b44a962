/*
 * Renders the list row of an accepted request and checks that the booking number appears for a
 * real id and is left out for null or an empty string, while the accepted badge stays.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { MyPostData } from '../model/PostModel';
import { MyPostView } from './MyPostWidgets';

const accepted = (bookingReadableId: unknown) =>
  MyPostData.fromJson({
    id: 'p1',
    service_name: 'Kitchen Deep Cleaning',
    is_booked: 1,
    booking_readable_id: bookingReadableId,
    providers: [{ id: 'v1', name: 'Bright Homes Co.' }],
  });

describe('an accepted request on the post list', () => {
  it.each([
    [100001, `${tr('id')} #100001`],
    [null, undefined],
    ['', undefined],
  ])('with booking id %j reads %j', (id, line) => {
    renderWithProviders(<MyPostView post={accepted(id)} />);
    expect(screen.getByText(tr('accepted'))).toBeTruthy();
    // The pattern covers only the prefix, so "#null" or a bare "#" would fail too.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(new RegExp(`^${tr('id')} #`))).toBeNull();
  });
});
