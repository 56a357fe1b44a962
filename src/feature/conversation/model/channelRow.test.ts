/*
 * Checks what an inbox row shows of a channel: the two parties, their name and picture, the
 * preview line and the unread pill. Channels are built with ChannelData.fromJson from
 * server-shaped JSON, so the tests cover the parsing together with the row helpers. Expected
 * previews are composed with tr, which keeps them independent of the wording of the translations.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../helper/translate';
import { ChannelData } from './ChannelData';
import { avatarOf, displayNameOf, membersOf, previewOf, unreadLabel } from './channelRow';

const customer = {
  id: 'm-c',
  channel_id: 'ch-7',
  user: { id: 'c', first_name: 'Maren', last_name: 'Okafor', user_type: 'customer' },
};
/**
 * The personal name and picture differ from the company name and logo, so a helper that picks the
 * wrong source fails the test.
 */
const company = {
  id: 'm-p',
  channel_id: 'ch-7',
  user: {
    id: 'p',
    first_name: 'Owner',
    last_name: 'X',
    user_type: 'provider-admin',
    profile_image_full_path: 'https://x.test/person.png',
    provider: { id: 'p', company_name: 'Bright Homes', logo_full_path: 'https://x.test/logo.png' },
  },
};

describe('membersOf', () => {
  // membersOf looks at the type of the first member alone, so both orders are needed to run both
  // of its branches.
  it.each([
    ['the customer first', [customer, company]],
    ['the company first', [company, customer]],
  ])('finds the same counterpart with %s', (_case, users) => {
    const members = membersOf(ChannelData.fromJson({ id: 'ch-7', channel_users: users }));
    expect(members?.customer.id).toBe('m-c');
    expect(displayNameOf(members?.counterpart.user)).toBe('Bright Homes');
    expect(avatarOf(members?.counterpart.user, 'https://x.test/platform.png')).toBe(
      'https://x.test/logo.png',
    );
  });

  // A row needs both parties; with the second member missing, membersOf gives undefined instead of
  // half a pair.
  it('shows no row for a channel with one member', () => {
    expect(membersOf(ChannelData.fromJson({ id: 'c', channel_users: [customer] }))).toBeUndefined();
  });

  // The fixture keeps its provider record here and only the user type changes. The serviceman
  // still gets the personal picture, which shows that the type decides and not the presence of a
  // company logo.
  it.each([
    ['super-admin', 'https://x.test/platform.png'],
    ['provider-serviceman', 'https://x.test/person.png'],
  ])('a %s counterpart shows %s', (userType, avatar) => {
    const user = ChannelData.fromJson({
      id: 'c',
      channel_users: [customer, { ...company, user: { ...company.user, user_type: userType } }],
    }).channelUsers?.[1]?.user;
    expect(avatarOf(user, 'https://x.test/platform.png')).toBe(avatar);
  });
});

describe('previewOf', () => {
  const channel = (fields: Record<string, unknown>) => ChannelData.fromJson({ id: 'c', ...fields });
  // A count below 2 takes the singular wording, and a missing count is taken as 0, so the jpg
  // without a count reads as one photo. The text '3' is parsed to the number 3 on the way in.
  // "jpeg" is not among the photo types and is worded as an attachment.
  it.each([
    ['an own text', { last_sent_message: 'see you' }, true, `${tr('you')}: see you`],
    ['their text', { last_sent_message: 'see you' }, false, 'see you'],
    ['nothing', {}, false, ''],
    [
      'three own photos',
      { last_sent_attachment_type: 'png', last_sent_files_count: '3' },
      true,
      `${tr('you_sent')} 3 ${tr('photos')}`,
    ],
    [
      'their single pdf',
      { last_sent_attachment_type: 'pdf', last_sent_files_count: 1 },
      false,
      tr('sent_an_attachment'),
    ],
    [
      'their single jpeg',
      { last_sent_attachment_type: 'jpeg', last_sent_files_count: 1 },
      false,
      tr('sent_an_attachment'),
    ],
    ['an own jpg without a count', { last_sent_attachment_type: 'jpg' }, true, tr('you_sent_a_photo')],
    [
      'their two files',
      { last_sent_attachment_type: 'pdf', last_sent_files_count: 2 },
      false,
      `${tr('sent')} 2 ${tr('attachments')}`,
    ],
  ])('of %s', (_case, fields, own, preview) => {
    expect(previewOf(channel(fields), own)).toBe(preview);
  });

  it('keeps markup in a message as plain text', () => {
    expect(previewOf(channel({ last_sent_message: '<img src=x onerror=alert(1)>' }), false)).toBe(
      '<img src=x onerror=alert(1)>',
    );
  });
});

describe('unreadLabel', () => {
  // 99 is the last count shown as it is; from 100 on the label stays "99+".
  it.each([
    [0, undefined],
    [undefined, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('of %s is %s', (count, label) => {
    expect(unreadLabel(count)).toBe(label);
  });
});
