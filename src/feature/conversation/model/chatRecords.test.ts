/*
 * Pins down how the chat records read server JSON: which values become undefined, which are
 * converted and which are refused. Inputs are plain objects passed to the fromJson methods, so the
 * nested readers for members, users, providers and files run as well. The cases also fix which
 * user fields are left out of memory.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../common/models/jsonReader';
import { ChannelData } from './ChannelData';
import { ConversationData, ConversationFile } from './ConversationData';
import { ConversationUser } from './ConversationUser';
import { ConversationUserModel } from './ConversationUserModel';

/**
 * Builds a channel member with a nested user; extra is spread last, so it can add keys such as
 * provider or override the defaults.
 */
const member = (userType: string, extra: Record<string, unknown> = {}) => ({
  id: 'm1',
  channel_id: 'ch-1',
  user_id: 'u1',
  is_read: 0,
  total_unread_count: 4,
  user: { id: 'u1', first_name: 'Ann', last_name: 'Lee', user_type: userType, ...extra },
});

describe('ChannelData', () => {
  // Text around a whole number is trimmed, so ' 12 ' gives 12. Text that is no whole number, such
  // as 'abc' or '2.5', gives undefined rather than an error or a rounded count.
  it.each([
    ['3', 3],
    [3, 3],
    [' 12 ', 12],
    [null, undefined],
    ['abc', undefined],
    ['2.5', undefined],
    [undefined, undefined],
  ])('reads the count %j as %j', (value, expected) => {
    const channel = ChannelData.fromJson({
      id: 'c',
      channel_users_count: value,
      last_sent_files_count: value,
    });
    expect(channel.channelUsersCount).toBe(expected);
    expect(channel.lastSentFilesCount).toBe(expected);
  });

  // Callers can tell "not sent" from "no members": a missing key and null both give undefined,
  // while an empty array stays an empty list.
  it('has no member list without "channel_users", and an empty one for an empty array', () => {
    expect(ChannelData.fromJson({ id: 'c' }).channelUsers).toBeUndefined();
    expect(ChannelData.fromJson({ id: 'c', channel_users: null }).channelUsers).toBeUndefined();
    expect(ChannelData.fromJson({ id: 'c', channel_users: [] }).channelUsers).toEqual([]);
  });

  // Order matters because membersOf takes the first two entries as the two parties.
  it('reads the members in order with their read state', () => {
    const channel = ChannelData.fromJson({
      id: 'c',
      last_sent_message: 'Hi',
      channel_users: [
        member('customer'),
        member('provider-admin', { provider: { id: 'p', company_name: 'Bright' } }),
      ],
    });
    expect(channel.channelUsers?.map((m) => m.user?.userType)).toEqual(['customer', 'provider-admin']);
    expect(channel.channelUsers?.[1]?.user?.provider?.name).toBe('Bright');
    expect(channel.channelUsers?.[0]?.isRead).toBe(0);
    expect(channel.channelUsers?.[0]?.totalUnreadCount).toBe(4);
  });

  // Text fields are strict where counts are lenient: the number 5 is not turned into '5' but stops
  // the parse with JsonFormatError.
  it('refuses a text key that holds a number', () => {
    expect(() => ChannelData.fromJson({ id: 5 })).toThrow(JsonFormatError);
  });
});

describe('ConversationUser', () => {
  it('keeps no push token, identity number or birth date of other users', () => {
    const user = ConversationUser.fromJson({
      id: 'u9',
      first_name: 'Jonas',
      last_name: 'Pereira',
      phone: '+14165550177',
      email: 'jonas@example.test',
      fcm_token: 'secret-push-token',
      remember_token: 'secret-remember',
      identification_number: 'ID-778899',
      identification_type: 'passport',
      date_of_birth: '1990-01-31',
      user_type: 'provider-serviceman',
    });
    // Serialising the whole object catches a leaked value under whatever field name it might be
    // stored, which checking named properties would miss.
    const held = JSON.stringify(user);
    for (const secret of [
      'secret-push-token',
      'secret-remember',
      'ID-778899',
      'passport',
      '1990-01-31',
      'jonas@example',
    ])
      expect(held).not.toContain(secret);
    expect(user.fullName).toBe('Jonas Pereira');
    expect(user.phone).toBe('+14165550177');
  });

  // The company name comes under "name" here and under "company_name" in the member test above;
  // both end up in provider.name.
  it('carries the provider record only for a user that has one', () => {
    expect(
      ConversationUser.fromJson({ id: 'u', user_type: 'provider-admin', provider: { id: 'p', name: 'Co' } })
        .provider?.name,
    ).toBe('Co');
    expect(ConversationUser.fromJson({ id: 'u', user_type: 'provider-serviceman' }).provider).toBeUndefined();
  });
});

describe('ConversationData', () => {
  // The null sender gives undefined without failing the message, and userId is read from its own
  // key.
  it('keeps the sender id of a message without a sender record', () => {
    const message = ConversationData.fromJson({ id: 'm', user_id: 'u1', user: null, message: 'Hi' });
    expect(message.user).toBeUndefined();
    expect(message.userId).toBe('u1');
  });

  // A null text is read as undefined, the value that hasText in chatTime tests for, so such a
  // message joins no run.
  it('reads a message of attachments only', () => {
    const message = ConversationData.fromJson({
      id: 'm',
      message: null,
      conversation_files: [
        { id: 'f1', file_type: 'png' },
        { id: 'f2', file_type: 'pdf' },
      ],
    });
    expect(message.message).toBeUndefined();
    expect(message.conversationFiles?.map((file) => file.id)).toEqual(['f1', 'f2']);
  });

  // The match is case-sensitive and takes two spellings, so 'PNG' and 'jpeg' are shown as files.
  it.each([
    ['png', true],
    ['jpg', true],
    ['jpeg', false],
    ['PNG', false],
    ['pdf', false],
    [undefined, false],
  ])('shows a "%s" file as a picture: %s', (fileType, isImage) => {
    expect(ConversationFile.fromJson({ id: 'f', file_type: fileType }).isImage).toBe(isImage);
  });

  it('reads a member without a user', () => {
    expect(ConversationUserModel.fromJson({ id: 'm', user: null }).user).toBeUndefined();
  });
});
