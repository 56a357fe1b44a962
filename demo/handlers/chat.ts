/*
 * Answers the chat requests from memory with msw handlers. Each customer's channels are seeded the
 * first time they are asked for and then changed in place, so a sent message or a reply shows up
 * in later lists and conversations. Messages are stored oldest first and turned round only when a
 * conversation is answered. File contents sit in one map shared by all customers, and message rows
 * carry links that the file handler resolves by id. A reset drops the chats and files together,
 * and the next request seeds again.
 */
import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, ok, textOf } from '../api.ts';
import { accountById } from '../fixtures/accounts.ts';
import { demoBookingProviders } from '../fixtures/bookings.ts';
import { queuePush } from '../pushQueue.ts';
import { onReset } from '../state.ts';
import { customerOf } from './sessions.ts';

// The customer's chats: provider, serviceman and support channels, each with its messages (newest first on
// the wire), read marks and unread counts. Members come in either order and counts as text, as the server
// sends them. Sent files are kept and served back. User rows carry only what a chat shows: no push tokens,
// identity numbers or birth dates.

export const chatPaths = {
  channelList: '/api/v1/customer/chat/channel-list',
  conversation: '/api/v1/customer/chat/conversation',
  createChannel: '/api/v1/customer/chat/create-channel',
  sendMessage: '/api/v1/customer/chat/send-message',
} as const;

/**
 * Used both to build the file links and to match them in the file handler, so the two stay in
 * step.
 */
export const chatFilesPath = '/__demo/chat-files/';
export const supportUserId = '5f3c2a1e-8b7d-4c6a-9e0f-1a2b3c4d5e6f';
/** Messages per conversation page. */
export const conversationPageSize = 20;
export const acceptedTypesMessage =
  'The files.0 must be a file of type: png  jpg  jpeg  csv  txt  xlx  xls  pdf.';
/**
 * Compared with the output of extensionOf, so entries must be lower case and without a dot. The
 * refusal text above repeats this list by hand and has to be changed with it.
 */
const acceptedExtensions = ['png', 'jpg', 'jpeg', 'csv', 'txt', 'xlx', 'xls', 'pdf'];

type Json = Record<string, unknown>;
/**
 * An admin channel is left out of the paged list and sent beside it.
 */
type Kind = 'provider' | 'serviceman' | 'admin';

interface StoredFile {
  id: string;
  name: string;
  extension: string;
  bytes: Uint8Array;
  contentType: string;
}

/**
 * A message has text, files or both; text is null when only files were sent. Any userId other than
 * the customer's is shown as the channel's counterpart.
 */
interface Message {
  id: string;
  userId: string;
  text: string | null;
  createdAt: Date;
  files: StoredFile[];
}

interface Channel {
  id: string;
  kind: Kind;
  /**
   * The other party's user row, sent as it stands. Its id decides whether a new chat request
   * reuses this channel.
   */
  counterpart: Json;
  referenceId: string;
  createdAt: Date;
  /** The customer's member row comes first. */
  customerFirst: boolean;
  /**
   * Oldest first, and new messages go at the end: the list preview and the sort by activity both
   * take the last element as the newest.
   */
  messages: Message[];
  /**
   * Kept as its own number rather than counted from messages, so a seeded channel can have 120
   * unread with one message stored.
   */
  customerUnread: number;
  counterpartRead: boolean;
}

interface CustomerChats {
  channels: Channel[];
  /**
   * One counter numbers channels, replies and sent messages alike. Seeding uses 1 to 15 for
   * channels, so a first message sent to ch-2 gets the id ch-2-s16.
   */
  nextId: number;
}

const chats = new Map<string, CustomerChats>();
/**
 * Keyed by file id across all customers, which is why the id counter is global and not part of a
 * customer's state.
 */
const files = new Map<string, StoredFile>();
let nextFileId = 1;

// The counter may go back to 1 only because the map is emptied too; otherwise new files would take
// the ids of old ones.
onReset(() => {
  chats.clear();
  files.clear();
  nextFileId = 1;
});

/**
 * toISOString gives three decimals of a second; this pads them to six, so 10:00:00.123Z becomes
 * 10:00:00.123000Z.
 */
const utc = (d: Date) => d.toISOString().replace(/Z$/, '000Z');
/**
 * Counted back from the moment of the call, so seeded chats look recent whenever they are made.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);

/**
 * Turns a booking provider's row into a chat user. The company name goes into last_name, so a
 * preview that joins both names reads "Owner Demo Provider 3".
 */
function providerUser(provider: Json): Json {
  return {
    id: provider.user_id,
    first_name: 'Owner',
    last_name: String(provider.company_name ?? ''),
    phone: provider.company_phone ?? null,
    profile_image_full_path: null,
    user_type: 'provider-admin',
    provider: {
      id: provider.user_id,
      company_name: provider.company_name,
      company_phone: provider.company_phone ?? null,
      logo_full_path: provider.logo_full_path ?? null,
    },
  };
}

/**
 * The phone ends in the last four digits of 1000 + n: n = 3 gives 1003 and so +14165551003. The id
 * form p-chat-n is the one counterpartOf takes apart again.
 */
function madeUpProvider(n: number): Json {
  return providerUser({
    user_id: `p-chat-${n}`,
    company_name: `Demo Provider ${n}`,
    company_phone: `+1416555${String(1000 + n).slice(-4)}`,
    logo_full_path: '/__demo/media/catalogue/provider-bright.svg',
  });
}

function person(id: string, first: string, last: string, phone: string, type = 'provider-serviceman'): Json {
  return {
    id,
    first_name: first,
    last_name: last,
    phone,
    profile_image_full_path: null,
    user_type: type,
  };
}

const supportUser = (): Json => ({
  ...person(supportUserId, 'Vesmiro', 'Support', '+14165550100', 'super-admin'),
});

/**
 * Looks the account up for each answer instead of keeping a copy in the channel. An id without an
 * account still gives a row, with empty names and a null phone.
 */
function userRowOf(customerId: string): Json {
  const account = accountById(customerId);
  return {
    id: customerId,
    first_name: account?.record.first_name ?? '',
    last_name: account?.record.last_name ?? '',
    phone: account?.record.phone ?? null,
    profile_image_full_path: null,
    user_type: 'customer',
  };
}

function textMessage(userId: string, text: string, minutes: number, id: string): Message {
  return { id, userId, text, createdAt: minutesAgo(minutes), files: [] };
}

/**
 * Makes a file and registers it at once, so its link works as soon as the message is shown. Names
 * other than pdf get an SVG drawing with the name written on it: before-1.png has the extension
 * png but the type image/svg+xml, and contentTypeOf keeps that type so the bytes are read as what
 * they are.
 */
function seedFile(name: string): StoredFile {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#862E9C"/><text x="60" y="66" font-size="14" text-anchor="middle" fill="#fff">${name}</text></svg>`;
  const file: StoredFile = {
    id: `f${nextFileId++}`,
    name,
    extension,
    bytes: new TextEncoder().encode(extension === 'pdf' ? '%PDF-1.4\n%demo\n' : svg),
    contentType: extension === 'pdf' ? 'application/pdf' : 'image/svg+xml',
  };
  files.set(file.id, file);
  return file;
}

/**
 * The order of the add calls fixes the channel ids, and callers refer to ch-1 and ch-2 by name, so
 * a new seeded channel belongs at the end.
 */
function seed(customerId: string): CustomerChats {
  const state: CustomerChats = { channels: [], nextId: 1 };
  // The messages come from a callback because their ids start with the channel id, which is known
  // only once the counter has been taken.
  const add = (
    kind: Kind,
    counterpart: Json,
    messages: (channelId: string) => Message[],
    extra: Partial<Channel> = {},
  ) => {
    const id = `ch-${state.nextId++}`;
    // The counter has already moved on when customerFirst is worked out: ch-1 sees 2, which is
    // even, and puts the customer first; ch-2 sees 3 and puts the other party first. The extra
    // fields are spread last so they override the defaults.
    const channel: Channel = {
      id,
      kind,
      counterpart,
      referenceId: '',
      createdAt: minutesAgo(60 * 24 * 10),
      customerFirst: state.nextId % 2 === 0,
      messages: messages(id),
      customerUnread: 0,
      counterpartRead: true,
      ...extra,
    };
    state.channels.push(channel);
    return channel;
  };
  const [bright, harbour] = demoBookingProviders;
  // A long conversation: older pages, a picture message and a document.
  add(
    'provider',
    providerUser(bright ?? {}),
    (channelId) => {
      // Must equal the counterpart's id as text, since the messages below are attributed by it.
      const them = String(bright?.user_id ?? '');
      const list: Message[] = [];
      // Times run from 1800 minutes ago (i = 0) to 40 minutes ago (i = 44), and the two messages
      // after the loop are 20 and 10 minutes old, which keeps the list oldest first. Every third
      // message, starting with the first, is the customer's.
      for (let i = 0; i < 45; i++) {
        const who = i % 3 === 0 ? customerId : them;
        list.push(
          textMessage(
            who,
            `Message ${i + 1} about the deep cleaning`,
            60 * 30 - i * 40,
            `${channelId}-m${i + 1}`,
          ),
        );
      }
      // A message of files alone: the null text is what the wire sends for it.
      list.push({
        id: `${channelId}-m46`,
        userId: them,
        text: null,
        createdAt: minutesAgo(20),
        files: [
          'before-1.png',
          'before-2.png',
          'before-3.png',
          'before-4.png',
          'after-1.png',
          'after-2.png',
        ].map(seedFile),
      });
      list.push({
        id: `${channelId}-m47`,
        userId: them,
        text: 'The invoice is attached.',
        createdAt: minutesAgo(10),
        files: [seedFile('invoice-0042.pdf')],
      });
      return list;
    },
    { customerUnread: 3, referenceId: 'booking-1' },
  );
  add(
    'provider',
    providerUser(harbour ?? {}),
    (channelId) => [textMessage(customerId, 'Is Friday morning fine?', 90, `${channelId}-m1`)],
    { counterpartRead: true },
  );
  add(
    'provider',
    madeUpProvider(3),
    (channelId) => [textMessage(`p-chat-3`, 'We have a slot tomorrow.', 200, `${channelId}-m1`)],
    { customerUnread: 120 },
  );
  // A higher n means an older message: n = 4 is 540 minutes old and n = 12 is 1020. Sorted by
  // activity, the seeded provider channels therefore keep their id order, with ch-11 and ch-12 on
  // the second page of ten.
  for (let n = 4; n <= 12; n++) {
    add('provider', madeUpProvider(n), (channelId) => [
      textMessage(`p-chat-${n}`, `Hello from provider ${n}`, 300 + n * 60, `${channelId}-m1`),
    ]);
  }
  add(
    'serviceman',
    person('u-serviceman-1', 'Jonas', 'Pereira', '+14165550177'),
    (channelId) => [textMessage('u-serviceman-1', 'I am on my way.', 45, `${channelId}-m1`)],
    { customerUnread: 1 },
  );
  // A channel without messages: its previews are null and it sorts by its creation time, ten days
  // back.
  add('serviceman', person('u-serviceman-2', 'Lea', 'Marsh', '+14165550178'), () => []);
  add(
    'admin',
    supportUser(),
    (channelId) => [
      textMessage(supportUserId, 'Welcome to Vesmiro! Ask us anything.', 60 * 24, `${channelId}-m1`),
    ],
    { customerUnread: 1 },
  );
  return state;
}

/**
 * Returns the stored object itself, not a copy, so what a handler changes on it is there for the
 * next request.
 */
function chatsOf(customerId: string): CustomerChats {
  let state = chats.get(customerId);
  if (!state) {
    state = seed(customerId);
    chats.set(customerId, state);
  }
  return state;
}

/**
 * Exactly 1,048,576 bytes is still written as 1024.0 KB; only a larger size turns to MB, such as
 * 1,572,864 as 1.5 MB.
 */
function sizeText(bytes: number): string {
  return bytes > 1_048_576 ? `${(bytes / 1_048_576).toFixed(1)} MB` : `${(bytes / 1024).toFixed(1)} KB`;
}

/**
 * The link holds the id and then the original name, encoded so that a space or slash in it cannot
 * break the path. A file f7 named invoice-0042.pdf has the stored name f7.pdf. Both times are the
 * message's, as a file keeps none of its own.
 */
function fileJson(file: StoredFile, messageId: string, origin: string, at: Date): Json {
  return {
    id: file.id,
    conversation_id: messageId,
    stored_file_name: `${file.id}.${file.extension}`,
    stored_file_name_full_path: `${origin}${chatFilesPath}${file.id}/${encodeURIComponent(file.name)}`,
    original_file_name: file.name,
    file_type: file.extension,
    file_size: sizeText(file.bytes.length),
    created_at: utc(at),
    updated_at: utc(at),
  };
}

function userOfMessage(channel: Channel, message: Message, customerId: string): Json {
  return message.userId === customerId ? userRowOf(customerId) : channel.counterpart;
}

function messageJson(channel: Channel, message: Message, customerId: string, origin: string): Json {
  return {
    id: message.id,
    channel_id: channel.id,
    message: message.text,
    user_id: message.userId,
    created_at: utc(message.createdAt),
    updated_at: utc(message.createdAt),
    user: userOfMessage(channel, message, customerId),
    conversation_files: message.files.map((file) => fileJson(file, message.id, origin, message.createdAt)),
  };
}

/**
 * Builds a list row from the newest message and the two members. With no messages the text, sender
 * and update time are null and the file count is "0".
 */
function channelJson(channel: Channel, customerId: string): Json {
  const last = channel.messages[channel.messages.length - 1];
  const lastSender = last ? userOfMessage(channel, last, customerId) : undefined;
  const updatedAt = last ? utc(last.createdAt) : null;
  // The read mark follows from the unread count, so the two cannot disagree.
  const customerMember = {
    id: `${channel.id}-u1`,
    channel_id: channel.id,
    user_id: customerId,
    created_at: utc(channel.createdAt),
    updated_at: updatedAt,
    is_read: channel.customerUnread > 0 ? 0 : 1,
    total_unread_count: channel.customerUnread,
    user: userRowOf(customerId),
  };
  const otherMember = {
    id: `${channel.id}-u2`,
    channel_id: channel.id,
    user_id: channel.counterpart.id,
    created_at: utc(channel.createdAt),
    updated_at: updatedAt,
    is_read: channel.counterpartRead ? 1 : 0,
    total_unread_count: 0,
    user: channel.counterpart,
  };
  // Sent on only when the newest message has no text. Six png pictures alone give type png and
  // count "6"; a text with a pdf gives the text, a null type and count "1".
  const attachmentType = last && last.files.length > 0 ? last.files[0]?.extension : null;
  return {
    id: channel.id,
    reference_id: channel.referenceId,
    reference_type: 'booking_id',
    created_at: utc(channel.createdAt),
    last_sent_message: last?.text ?? null,
    last_sent_attachment_type: last?.text ? null : (attachmentType ?? null),
    last_message_sent_user: lastSender ? `${lastSender.first_name} ${lastSender.last_name}` : null,
    // The server writes its counts as text.
    channel_users_count: '2',
    last_sent_files_count: String(last?.files.length ?? 0),
    channel_users: channel.customerFirst ? [customerMember, otherMember] : [otherMember, customerMember],
  };
}

const unauthenticated = () => fail(401, 'auth_401', 'Unauthenticated');

/**
 * Reads a number from 1 up, for pages and for the limit. A missing value, "0", "-2" and "abc" all
 * become 1, while "2x" becomes 2 because parseInt stops at the first character that does not fit.
 */
function positivePage(value: string | null): number {
  const n = Number.parseInt(value ?? '1', 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/**
 * An empty channel counts as active at its creation, so one just made goes to the top of its list.
 */
function newestActivity(channel: Channel): number {
  return (channel.messages[channel.messages.length - 1]?.createdAt ?? channel.createdAt).getTime();
}

/** A counterpart for a new channel, by user id. */
function counterpartOf(userId: string): { kind: Kind; user: Json } | undefined {
  // Known booking providers are tried first, then the support user, then the two id prefixes. An
  // id that fits none gives undefined, which the create handler answers with a 400.
  const provider = demoBookingProviders.find((row) => row.user_id === userId);
  if (provider) return { kind: 'provider', user: providerUser(provider) };
  if (userId === supportUserId) return { kind: 'admin', user: supportUser() };
  // Any id with this prefix is accepted and gets the same name and phone; only the id differs.
  if (userId.startsWith('u-serviceman'))
    return { kind: 'serviceman', user: person(userId, 'Jonas', 'Pereira', '+14165550177') };
  // The prefix is seven characters long, so p-chat-7 leaves "7". A rest that is not a number
  // counts as 0.
  if (userId.startsWith('p-chat-'))
    return { kind: 'provider', user: madeUpProvider(Number(userId.slice(7)) || 0) };
  return undefined;
}

const typesByExtension: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
  csv: 'text/csv',
  txt: 'text/plain',
};

/** Uploads come as octet streams: the stored name tells what they are. */
function contentTypeOf(file: StoredFile): string {
  // A specific type given with the upload wins. Only a generic or empty one is replaced by the
  // extension's, so photo.png sent as an octet stream is served as image/png; xls and xlx have no
  // entry and stay octet streams.
  if (file.contentType !== 'application/octet-stream' && file.contentType !== '') return file.contentType;
  return typesByExtension[file.extension] ?? 'application/octet-stream';
}

/**
 * Only the part after the last dot counts, in lower case: scan.old.PDF gives pdf. A name without a
 * dot gives an empty text, which is not an accepted extension.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Adds a reply of the other party and queues the push the server would send for it. */
export function addReply(
  customerId: string,
  channelId: string | undefined,
  text: string,
  opened = false,
): Json | undefined {
  const state = chatsOf(customerId);
  // Without an id the reply goes to the first channel in stored order, which is ch-1 after
  // seeding.
  const channel = channelId ? state.channels.find((row) => row.id === channelId) : state.channels[0];
  if (!channel) return undefined;
  const message: Message = {
    id: `${channel.id}-r${state.nextId++}`,
    userId: String(channel.counterpart.id ?? ''),
    text,
    createdAt: new Date(),
    files: [],
  };
  // The message is stored and counted as unread before the push is queued, so whoever acts on the
  // push already finds it in the conversation.
  channel.messages.push(message);
  channel.customerUnread += 1;
  const sender = `${channel.counterpart.first_name ?? ''} ${channel.counterpart.last_name ?? ''}`.trim();
  const push = queuePush(
    {
      type: 'new_message',
      channel_id: channel.id,
      title: sender,
      body: text,
      user_name: sender,
      user_image: '',
      user_phone: String(channel.counterpart.phone ?? ''),
      user_type: String(channel.counterpart.user_type ?? ''),
    },
    opened,
  );
  return { messageId: message.id, channelId: channel.id, pushId: push.id };
}

export const chatHandlers = [
  http.get(api(chatPaths.channelList), ({ request }) => {
    const customer = customerOf(request);
    if (!customer) return unauthenticated();
    const url = new URL(request.url);
    const type = url.searchParams.get('type') ?? 'provider';
    // Defaults to 10 rows and is capped at 50; a limit of 0 becomes 1, which also keeps the page
    // count below from dividing by zero.
    const limit = Math.min(50, positivePage(url.searchParams.get('limit') ?? '10'));
    const page = positivePage(url.searchParams.get('offset'));
    const state = chatsOf(customer);
    // filter makes a new array, so sorting it leaves the stored order alone, which addReply relies
    // on for its default channel. Any type other than serviceman lists the providers.
    const rows = state.channels
      .filter((channel) => channel.kind === (type === 'serviceman' ? 'serviceman' : 'provider'))
      .sort((a, b) => newestActivity(b) - newestActivity(a));
    const admin = state.channels.find((channel) => channel.kind === 'admin');
    // Page 2 with limit 10 takes rows 10 to 19 counted from 0, so twelve channels leave two rows.
    // A page past the end has empty data, and last_page is at least 1 even without rows.
    return ok({
      channelList: {
        current_page: page,
        data: rows.slice((page - 1) * limit, page * limit).map((row) => channelJson(row, customer)),
        last_page: Math.max(1, Math.ceil(rows.length / limit)),
        per_page: limit,
        total: rows.length,
      },
      adminChannel: admin ? channelJson(admin, customer) : null,
    });
  }),

  http.get(api(chatPaths.conversation), ({ request }) => {
    const customer = customerOf(request);
    if (!customer) return unauthenticated();
    const url = new URL(request.url);
    // Looked up among this customer's channels only, because ids such as ch-1 repeat from customer
    // to customer.
    const channel = chatsOf(customer).channels.find((row) => row.id === url.searchParams.get('channel_id'));
    if (!channel) return fail(404, 'default_404', 'Resource not found');
    const page = positivePage(url.searchParams.get('offset'));
    // Copied before reversing: reverse works in place and would turn the stored order round at
    // each read.
    const newestFirst = [...channel.messages].reverse();
    // Opening any page marks the whole channel as read, so the next channel list shows no unread
    // messages for it.
    channel.customerUnread = 0;
    return ok({
      current_page: page,
      data: newestFirst
        .slice((page - 1) * conversationPageSize, page * conversationPageSize)
        .map((message) => messageJson(channel, message, customer, url.origin)),
      last_page: Math.max(1, Math.ceil(newestFirst.length / conversationPageSize)),
      per_page: conversationPageSize,
      total: newestFirst.length,
    });
  }),

  http.post(api(chatPaths.createChannel), async ({ request }) => {
    const customer = customerOf(request);
    if (!customer) return unauthenticated();
    const body = await bodyOf(request);
    const toUser = textOf(body.to_user);
    const state = chatsOf(customer);
    // One channel per counterpart: a second request gets the existing id back, and its reference
    // id is not stored.
    const existing = state.channels.find((channel) => channel.counterpart.id === toUser);
    if (existing) return ok({ id: existing.id }, 'default_200', 'Channel found');
    const counterpart = counterpartOf(toUser);
    if (!counterpart)
      return fail(400, 'default_400', 'Invalid or missing information', [
        { error_code: 'to_user', message: 'The selected to user is invalid.' },
      ]);
    const channel: Channel = {
      id: `ch-${state.nextId++}`,
      kind: counterpart.kind,
      counterpart: counterpart.user,
      referenceId: textOf(body.reference_id),
      createdAt: new Date(),
      customerFirst: true,
      messages: [],
      customerUnread: 0,
      counterpartRead: false,
    };
    state.channels.push(channel);
    return ok({ id: channel.id }, 'default_store_200', 'Channel created');
  }),

  http.post(api(chatPaths.sendMessage), async ({ request }) => {
    const customer = customerOf(request);
    if (!customer) return unauthenticated();
    let form: FormData;
    try {
      // Rejects when the body is not a readable form, which is answered as a 400 instead of
      // failing the handler.
      form = await request.formData();
    } catch {
      return fail(400, 'default_400', 'Invalid or missing information', [
        { error_code: 'message', message: 'The request could not be read.' },
      ]);
    }
    const channelId = form.get('channel_id');
    const channel = chatsOf(customer).channels.find((row) => row.id === channelId);
    if (!channel)
      return fail(400, 'default_400', 'Invalid or missing information', [
        { error_code: 'channel_id', message: 'The selected channel id is invalid.' },
      ]);
    const text = form.get('message');
    // Takes files[0], files[1] and so on, and only when the value is a file; a text value under
    // such a name is passed over.
    const parts = [...form.entries()].filter(
      (entry): entry is [string, File] => /^files\[\d+\]$/.test(entry[0]) && typeof entry[1] !== 'string',
    );
    // All names are checked before the first file is stored, so a refused message leaves nothing
    // behind in the file map.
    if (parts.some(([, file]) => !acceptedExtensions.includes(extensionOf(file.name))))
      return fail(400, 'default_400', 'Invalid or missing information', [
        { error_code: 'files', message: acceptedTypesMessage },
      ]);
    // Blank text counts as none, but other text is kept as sent, including spaces around it.
    const messageText = typeof text === 'string' && text.trim() !== '' ? text : null;
    if (messageText === null && parts.length === 0)
      return fail(400, 'default_400', 'Invalid or missing information', [
        { error_code: 'message', message: 'The message field is required when files is not present.' },
      ]);
    const stored: StoredFile[] = [];
    for (const [, file] of parts) {
      // The id is taken before the wait for the bytes, so uploads handled at the same time cannot
      // get the same one.
      const entry: StoredFile = {
        id: `f${nextFileId++}`,
        name: file.name,
        extension: extensionOf(file.name),
        bytes: new Uint8Array(await file.arrayBuffer()),
        contentType: file.type || 'application/octet-stream',
      };
      files.set(entry.id, entry);
      stored.push(entry);
    }
    const state = chatsOf(customer);
    // Added only after all its files are stored, so a conversation read in the meantime does not
    // show the message with some of them absent.
    channel.messages.push({
      id: `${channel.id}-s${state.nextId++}`,
      userId: customer,
      text: messageText,
      createdAt: new Date(),
      files: stored,
    });
    channel.counterpartRead = false;
    return ok(null, 'default_store_200', 'Message sent');
  }),

  // The files of messages, as sent.
  http.get(`*${chatFilesPath}:id/:name`, ({ params }) => {
    // The id alone finds the file; the name in the path is not compared. After a reset old links
    // answer 404.
    const file = files.get(String(params.id));
    if (!file) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(file.bytes, {
      headers: {
        'content-type': contentTypeOf(file),
        'content-disposition': `inline; filename="${file.name.replace(/[^\w.-]/g, '_')}"`,
      },
    });
  }),

  // Test equipment: {customerId, channelId?, message?, opened?} adds the other party's reply and queues
  // its push message.
  http.post('*/__demo/chat/reply', async ({ request }) => {
    const body = await bodyOf(request);
    const customerId = textOf(body.customerId) || 'c1000000-0000-4000-8000-000000000001';
    // Empty fields fall back to the first channel and a stock text. opened counts only as the
    // boolean true, so the text "true" leaves it off.
    const result = addReply(
      customerId,
      textOf(body.channelId) || undefined,
      textOf(body.message) || 'Thanks, see you soon!',
      body.opened === true,
    );
    if (!result) return HttpResponse.json({ message: 'No such channel' }, { status: 404 });
    return HttpResponse.json(result);
  }),
];
