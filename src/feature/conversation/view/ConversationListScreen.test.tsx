/*
 * Renders the inbox against the demo server and checks its rows, its tabs, the route a row opens
 * and the header's back button. Each test starts with a reset registry holding the conversation
 * bindings and with a navigator that records calls instead of changing pages. Results are read
 * from accessible names in the DOM or from the last recorded call.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { setViewScheduler } from '../../../helper/Controller';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { bindConversation } from '../conversationBindings';
import ConversationListScreen from './ConversationListScreen';

useDemoServer();
const customerId = 'c1000000-0000-4000-8000-000000000001';
let navigator: RecordingNavigator;

beforeEach(() => {
  registry.reset();
  registry.put(
    ApiClient,
    new ApiClient(createMemoryPreferenceStore({ halvo_token: customerId }), { baseUrl: testBaseUrl }),
  );
  bindConversation();
  // View updates are flushed at once, so the tests wait for the server's answers but not for a
  // scheduled render.
  setViewScheduler((flush) => flush());
  // A page lies below the inbox. The "from the menu" case needs it, since the header pops only
  // when there is something to pop.
  navigator = new RecordingNavigator(['/', '/chat-inbox']);
  navigation.attach(navigator);
});

afterEach(() => {
  registry.reset();
  setViewScheduler();
  navigation.attach(undefined);
});

describe('ConversationListScreen', () => {
  it('lists the providers with unread pills, and the support button with its badge', async () => {
    renderWithProviders(<ConversationListScreen fromNotification="null" />);
    expect(screen.getByRole('progressbar', { name: tr('loading') })).toBeTruthy();
    const list = await screen.findByRole('list', { name: tr('provider') });
    expect(within(list).getByRole('button', { name: /^Bright Homes Co\./ })).toBeTruthy();
    // The text of a pill holds its label as well as the number, and the second row expects a large
    // count to be cut to "99+".
    expect(
      within(list)
        .getAllByTestId('unread-count')
        .map((pill) => pill.textContent),
    ).toEqual([`${tr('unread_messages')}: 3`, `${tr('unread_messages')}: 99+`]);
    // The support chat is looked up on the whole screen, not within the list, because it sits in
    // the header; its accessible name ends with the unread count.
    const support = screen.getByRole('button', { name: `${tr('chat_with_support')} 1` });
    expect(within(support).getByText('1')).toBeTruthy();
  });

  it('opens a row as an encoded conversation route', async () => {
    renderWithProviders(<ConversationListScreen fromNotification="null" />);
    fireEvent.click(await screen.findByRole('button', { name: /^Bright Homes Co\./ }));
    const [kind, route] = navigator.calls.at(-1) ?? [];
    expect(kind).toBe('toNamed');
    // The plus of the phone must arrive as %2B, since a bare "+" in a query reads as a space.
    // fromNotification is null because a chat opened from the inbox passes no marker.
    expect(route).toMatch(
      /^\/chat-screen\?channelID=ch-1&name=Bright%20Homes%20Co\.&image=.+&phone=%2B14165550190&userType=provider-admin&fromNotification=null$/,
    );
  });

  it('shows the servicemen on the second tab', async () => {
    renderWithProviders(<ConversationListScreen fromNotification="null" />);
    // The screen loads the providers first and the servicemen after them, so the first list is
    // awaited before the tab is changed.
    await screen.findByRole('list', { name: tr('provider') });
    fireEvent.click(screen.getByRole('tab', { name: tr('serviceman') }));
    const list = await screen.findByRole('list', { name: tr('serviceman') });
    expect(within(list).getByRole('button', { name: /^Jonas Pereira/ })).toBeTruthy();
  });

  // With the same page stack in both cases, only the marker decides: from a push the inbox is
  // replaced by the main page although a page could be popped. The undefined in the second row
  // only evens out the tuple and is filtered out before the comparison.
  it.each([
    ['from a push', 'fromNotification', ['offNamed', '/home?page=%2Fchat-inbox&address=&showDialog=null']],
    ['from the menu', 'null', ['back', undefined]],
  ])('the header back %s', async (_case, fromNotification, call) => {
    renderWithProviders(<ConversationListScreen fromNotification={fromNotification} />);
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    expect(navigator.calls.at(-1)).toEqual(call.filter((part) => part !== undefined));
  });
});
