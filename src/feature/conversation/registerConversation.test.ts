/*
 * Runs the registration of the conversation feature against the demo server and checks what gets
 * built and when. Each test starts from a reset registry holding an ApiClient, attaches a
 * recording navigator, and waits for the chat starter port, since the ports are filled by a
 * dynamic import that ends after registerConversation has returned. The tests then act through the
 * push and chat starter ports alone and ask the registry whether the controller exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/remote/ApiClient';
import { chatStarterPort, setChatStarter } from '../../common/ports/chatStarter';
import { pushPort, setPushPort } from '../../common/ports/push';
import { navigation } from '../../helper/navigation';
import { registry } from '../../helper/registry';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { RecordingNavigator } from '../../test-support/RecordingNavigator';
import { ConversationController } from './controller/ConversationController';
import { registerConversation } from './registerConversation';

useDemoServer();
let navigator: RecordingNavigator;

beforeEach(async () => {
  registry.reset();
  registry.put(
    ApiClient,
    new ApiClient(createMemoryPreferenceStore({ halvo_token: 'c1000000-0000-4000-8000-000000000001' }), {
      baseUrl: testBaseUrl,
    }),
  );
  navigator = new RecordingNavigator(['/booking-details']);
  navigation.attach(navigator);
  registerConversation();
  await vi.waitFor(() => expect(chatStarterPort()).toBeDefined());
});

// The ports and the navigator live outside the registry, so resetting it is not enough. A chat
// starter left in place would satisfy the wait in the next beforeEach before the new registration
// had filled anything.
afterEach(() => {
  registry.reset();
  setPushPort();
  setChatStarter(undefined);
  navigation.attach(undefined);
});

describe('registerConversation', () => {
  it('push reloads build no controller', () => {
    // The optional call would give undefined if the port lacked the method, so expecting exactly
    // false also proves that the port was filled.
    expect(pushPort().reloadOpenChannel?.('ch-1')).toBe(false);
    pushPort().reloadChannelList?.('provider');
    expect(registry.isRegistered(ConversationController)).toBe(false);
  });

  it('the chat starter loads the chat, is busy until the answer, and opens the conversation', async () => {
    const starter = chatStarterPort();
    const seen: boolean[] = [];
    // The listener samples the busy flag at each notification, so the expected [true, false] means
    // exactly two notifications: one while the request runs and one after it.
    starter?.subscribe(() => seen.push(starter.isCreatingChannel()));
    await starter?.createChannel('u-serviceman-1', 'b-1', false, '', 'Jonas Pereira', '+1416');
    expect(seen).toEqual([true, false]);
    // The server picks the channel number, hence the \d+; the space in the name must arrive as
    // %20.
    expect(navigator.calls[0]?.[1]).toMatch(/^\/chat-screen\?channelID=ch-\d+&name=Jonas%20Pereira&/);
    // Now built: a push for a channel no page shows still reloads nothing.
    expect(registry.isBuilt(ConversationController)).toBe(true);
    expect(pushPort().reloadOpenChannel?.('ch-1')).toBe(false);
  });
});
