/*
 * Drives the chat handlers over HTTP and checks their answers. Requests go through ApiClient with
 * the customer's id as the stored token, apart from two plain fetches, one for a served file and
 * one for the reply route. Two helpers read a page of channels or of messages and unwrap the
 * content. The expected numbers rest on the seeded data: twelve provider channels, 47 messages in
 * ch-1 and a single one in ch-2.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/api/remote/ApiClient';
import { MultipartBody } from '../../src/api/remote/MultipartBody';
import { createMemoryPreferenceStore } from '../../src/platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { pushesAfter } from '../pushQueue.ts';
import { acceptedTypesMessage, chatPaths, supportUserId } from './chat.ts';

useDemoServer();

type Json = Record<string, unknown>;
const customerId = 'c1000000-0000-4000-8000-000000000001';
const client = () =>
  new ApiClient(createMemoryPreferenceStore({ halvo_token: customerId }), { baseUrl: testBaseUrl });

/**
 * The offset parameter carries a page number counted from 1, not a row offset, so page 2 with
 * limit 10 asks for rows 11 to 20.
 */
async function channelList(type: string, page = 1) {
  const response = await client().getData(`${chatPaths.channelList}?limit=10&offset=${page}&type=${type}`);
  return (
    response.body as {
      content: { channelList: { data: Json[]; last_page: number }; adminChannel: Json | null };
    }
  ).content;
}

/**
 * Reading any page also sets the channel's unread count to zero on the handler side, so a check of
 * unread counts has to come before this call.
 */
async function conversation(channelId: string, page = 1) {
  const response = await client().getData(`${chatPaths.conversation}?channel_id=${channelId}&offset=${page}`);
  return (response.body as { content: { data: Json[]; last_page: number } }).content;
}

describe('the demo chat', () => {
  it('lists provider and serviceman channels apart, members in both orders, counts as text', async () => {
    const providers = await channelList('provider');
    expect(providers.channelList.data).toHaveLength(10);
    // Twelve provider channels are seeded, so ten rows a page gives ceil(12 / 10) = 2 pages.
    expect(providers.channelList.last_page).toBe(2);
    const firstTypes = providers.channelList.data.map(
      (row) => ((row.channel_users as Json[])[0]?.user as Json | undefined)?.user_type,
    );
    // Odd-numbered channels put the customer first and even-numbered ones the provider, so a full
    // page must show both types in first place.
    expect(new Set(firstTypes)).toEqual(new Set(['customer', 'provider-admin']));
    expect(typeof providers.channelList.data[0]?.channel_users_count).toBe('string');
    expect(providers.adminChannel?.channel_users as Json[] | undefined).toHaveLength(2);
    const servicemen = await channelList('serviceman');
    expect(
      servicemen.channelList.data.every((row) => JSON.stringify(row).includes('provider-serviceman')),
    ).toBe(true);
  });

  it('sends no tokens, identity numbers or birth dates of anyone', async () => {
    const text = JSON.stringify([await channelList('provider'), await conversation('ch-1')]);
    for (const key of ['fcm_token', 'remember_token', 'identification_number', 'date_of_birth'])
      expect(text).not.toContain(key);
  });

  it('pages messages newest first', async () => {
    const first = await conversation('ch-1');
    const second = await conversation('ch-1', 2);
    // ch-1 is seeded with 45 short messages and two with files; 47 at 20 a page gives 3 pages.
    expect(first.last_page).toBe(3);
    const times = [...first.data, ...second.data].map((row) => String(row.created_at));
    // The times are ISO texts of equal length, so sorting them as text sorts them by time. The
    // array is copied first because sort and reverse work in place and would otherwise change the
    // list compared against.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('reuses the channel with a user, and makes one for a new user', async () => {
    const create = async (toUser: string) =>
      (
        (
          await client().postData(chatPaths.createChannel, {
            to_user: toUser,
            reference_id: '',
            reference_type: 'booking_id',
          })
        ).body as { content: { id: string } }
      ).content.id;
    const support = (await channelList('provider')).adminChannel?.id;
    expect(await create(supportUserId)).toBe(support);
    // No seeded channel has this user, but the id prefix is one the handler accepts, so the first
    // call makes a channel and the second must find it by its counterpart's id.
    const fresh = await create('u-serviceman-9');
    expect(await create('u-serviceman-9')).toBe(fresh);
  });

  it('stores a sent file and serves it back', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    // The field name matters: the handler takes file parts named files[number] and passes over
    // other names.
    const image = new MultipartBody('files[0]', new File([bytes], 'photo.png', { type: 'image/png' }));
    const sent = await client().postMultipartDataConversation({ message: 'look', channel_id: 'ch-2' }, [
      image,
    ]);
    expect(sent.statusCode).toBe(200);
    const newest = (await conversation('ch-2')).data[0] as Json;
    expect(newest.message).toBe('look');
    const file = (newest.conversation_files as Json[])[0] as Json;
    expect(file.file_type).toBe('png');
    const served = await fetch(String(file.stored_file_name_full_path));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  // Each row gives the case name, the form fields, the documents and the expected message. The
  // handler checks the channel first, then file types, then whether there is anything to send, so
  // the first two rows need the existing channel ch-2 to reach their own refusal.
  it.each([
    ['a file of another type', { channel_id: 'ch-2' }, [new File(['x'], 'tool.exe')], acceptedTypesMessage],
    [
      'nothing to send',
      { message: ' ', channel_id: 'ch-2' },
      [],
      'The message field is required when files is not present.',
    ],
    [
      'an unknown channel',
      { message: 'hi', channel_id: 'ch-999' },
      [],
      'The selected channel id is invalid.',
    ],
  ])('refuses %s with 400', async (_case, fields, documents, message) => {
    const response = await client().postMultipartDataConversation(
      fields as Record<string, string>,
      [],
      documents,
    );
    expect(response.statusCode).toBe(400);
    expect(((response.body as Json).errors as Json[])[0]?.message).toBe(message);
  });

  it('queues a new-message push for a reply', async () => {
    const response = await fetch(`${testBaseUrl}/__demo/chat/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ customerId, channelId: 'ch-2', message: 'On my way' }),
    });
    const { pushId } = (await response.json()) as { pushId: number };
    // Asking for what follows the id just before this push puts it first in the result, whatever
    // was queued earlier.
    const push = pushesAfter(pushId - 1)[0];
    expect(push?.data).toMatchObject({ type: 'new_message', channel_id: 'ch-2', body: 'On my way' });
    expect((await conversation('ch-2')).data[0]?.message).toBe('On my way');
  });
});
