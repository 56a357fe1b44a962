import { tr } from '../../../helper/translate';
import type { ChannelData } from './ChannelData';
import type { ConversationUser } from './ConversationUser';
import type { ConversationUserModel } from './ConversationUserModel';

// What an inbox row shows of a channel, apart from the drawing.

export interface ChannelMembers {
  customer: ConversationUserModel;
  counterpart: ConversationUserModel;
}

/** The customer's and the other party's member records: the first two members, in either order. */
export function membersOf(channel: ChannelData | undefined): ChannelMembers | undefined {
  const [first, second] = channel?.channelUsers ?? [];
  if (!first || !second) return undefined;
  return first.user?.userType === 'customer'
    ? { customer: first, counterpart: second }
    : { customer: second, counterpart: first };
}

/** The company's name for a provider, else the person's first and last name. */
export function displayNameOf(user: ConversationUser | undefined): string {
  if (user?.userType === 'provider-admin') return user.provider?.name ?? '';
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();
}

/** The picture of the other party: the platform's logo for support, the company logo for a provider. */
export function avatarOf(user: ConversationUser | undefined, platformLogo: string | undefined): string {
  switch (user?.userType) {
    case 'super-admin':
      return platformLogo ?? '';
    case 'provider-admin':
      return user.provider?.logoFullPath ?? '';
    default:
      return user?.profileImageFullPath ?? '';
  }
}

const isPhoto = (type: string | undefined) => type === 'png' || type === 'jpg';

/** The newest message in one line, or what it carried. */
export function previewOf(channel: ChannelData, own: boolean): string {
  const message = channel.lastSentMessage;
  if (message !== undefined) return own ? `${tr('you')}: ${message}` : message;
  const type = channel.lastSentAttachmentType;
  if (type === undefined) return '';
  const count = channel.lastSentFilesCount ?? 0;
  const photo = isPhoto(type);
  if (count < 2) {
    if (own) return tr(photo ? 'you_sent_a_photo' : 'you_sent_an_attachment');
    return tr(photo ? 'sent_a_photo' : 'sent_an_attachment');
  }
  return `${tr(own ? 'you_sent' : 'sent')} ${count} ${tr(photo ? 'photos' : 'attachments')}`;
}

/** The unread pill's text; none for no unread message. */
export function unreadLabel(count: number | undefined): string | undefined {
  const n = count ?? 0;
  if (n < 1) return undefined;
  return n >= 100 ? '99+' : String(n);
}

/** Capitalises the first letter. */
export function capitalized(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
