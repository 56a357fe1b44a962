/*
 * Renders the chat page against the demo server and checks its header, its body states and its
 * reaction to pushes. Each test gets a reset registry with the conversation bindings, a fake link
 * launcher that records dialled links, and a view scheduler that flushes at once. The tests act
 * through the page or directly on the controller from the registry, then read the result from the
 * DOM, the launcher or the snack bar queue.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addReply } from '../../../../demo/handlers/chat.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { setConfigSource } from '../../../common/ports/config';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { setViewScheduler } from '../../../helper/Controller';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { FakeLinkLauncher } from '../../../platform/launcher/FakeLinkLauncher';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { ConversationController } from '../controller/ConversationController';
import { bindConversation, reloadOpenChannel } from '../conversationBindings';
import ConversationDetailsScreen, { type ConversationDetailsScreenProps } from './ConversationDetailsScreen';

useDemoServer();
/**
 * Serves both as the stored token and as the customer whose chat addReply writes to, so the two
 * must stay the same for the reply to reach this customer's channel.
 */
const customerId = 'c1000000-0000-4000-8000-000000000001';
let launcher: FakeLinkLauncher;

beforeEach(() => {
  registry.reset();
  registry.put(
    ApiClient,
    new ApiClient(createMemoryPreferenceStore({ halvo_token: customerId }), { baseUrl: testBaseUrl }),
  );
  bindConversation();
  // Each flush runs as soon as it is scheduled, so a test needs no extra wait between a controller
  // change and the view update.
  setViewScheduler((flush) => flush());
  launcher = new FakeLinkLauncher();
  launcherPlatform.use(launcher);
  navigation.attach(new RecordingNavigator(['/booking-details', '/chat-screen']));
});

// Config source, launcher, navigator and snack bars are kept outside the registry and would leak
// into the next test. A leftover snack bar, for one, would break the exact list comparison in the
// draft tests.
afterEach(() => {
  registry.reset();
  setViewScheduler();
  setConfigSource();
  launcherPlatform.use(undefined);
  navigation.attach(undefined);
  snackBarQueue.clear();
});

/**
 * The given props are spread last, so even an explicit undefined wins: open({ channelId: undefined
 * }) removes the default 'ch-1'.
 */
const open = (props: Partial<ConversationDetailsScreenProps> = {}) =>
  renderWithProviders(
    <ConversationDetailsScreen
      channelId="ch-1"
      name="Bright Homes Co."
      image=""
      phone=""
      userType="provider"
      fromNotification=""
      {...props}
    />,
  );

describe('ConversationDetailsScreen header', () => {
  // Each row gives the phone, the config flag and the text expected in the header; undefined means
  // neither number nor call button. The empty phone is hidden despite flag 1, because it becomes a
  // lone "+" without a digit.
  it.each([
    ['an empty phone, flag 1', '', 1, undefined],
    ['a phone of digits, flag 1', '14165550190', 1, '+14165550190'],
    ['a phone with its plus, flag 1', '+1 416 555', 1, '+1 416 555'],
    ['a phone, flag 0', '14165550190', 0, undefined],
    ['a phone, no flag', '14165550190', undefined, undefined],
  ])('with %s', async (_case, phone, flag, shown) => {
    setConfigSource(() => ({ phoneNumberVisibilityForChatting: flag }));
    open({ phone });
    const header = screen.getByRole('banner');
    const call = within(header).queryByRole('button', { name: /^Call/ });
    if (shown === undefined) {
      expect(call).toBeNull();
      // The default name holds no digit, so any digit found in the header would have to come from
      // the phone.
      expect(within(header).queryByText(/\d/)).toBeNull();
    } else {
      expect(within(header).getByText(shown)).toBeTruthy();
      fireEvent.click(call as HTMLElement);
      // The link keeps digits only after its plus: "+1 416 555" is shown with spaces but dialled
      // as tel:+1416555.
      expect(launcher.launched).toEqual([`tel:+${shown.replace(/\D/g, '')}`]);
    }
  });

  it('translates the support name', () => {
    // The header passes the name through tr, so a name that is also a translation key comes out
    // translated.
    open({ name: 'admin' });
    expect(screen.getByRole('heading', { level: 1, name: tr('admin') })).toBeTruthy();
  });
});

describe('ConversationDetailsScreen body', () => {
  it('shows the placeholder, then the messages with the six-picture message as "+3"', async () => {
    open();
    expect(screen.getByRole('progressbar', { name: tr('loading') })).toBeTruthy();
    expect(await screen.findByText('The invoice is attached.')).toBeTruthy();
    // Six pictures give four cells. The first three stand for themselves and the fourth counts
    // itself with the two hidden ones, so 6 - 3 gives "+3".
    expect(
      screen.getAllByRole('button', { name: /^Image \d/ }).map((cell) => cell.getAttribute('aria-label')),
    ).toEqual(['Image 1', 'Image 2', 'Image 3', 'Image 4 +3']);
    expect(screen.getByText('+3')).toBeTruthy();
    // textContent joins the button's parts without a gap, which is why the size follows ".pdf"
    // directly.
    expect(screen.getByRole('button', { name: /Invoice-0042\.pdf/ }).textContent).toBe(
      `${tr('download_file')} Invoice-0042.pdf0.0 KB`,
    );
  });

  it('without a channel shows the empty state and no composer', () => {
    open({ channelId: undefined });
    expect(screen.getByText(tr("you_don't_have_any_conversation_yet"))).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // The zero-width row matters because String.trim leaves U+200B in place: a check by trim alone
  // would take that draft for real text.
  it.each([
    ['empty', ''],
    ['of spaces and new lines', ' \n\t '],
    ['of zero-width spaces', '\u200B\u200B\u200B'],
  ])('refuses a draft %s with "write_something" and sends nothing', async (_case, draft) => {
    open();
    // The draft is set on the controller instead of typed, so the exact characters reach the check
    // with no input field in between.
    registry.find(ConversationController).setMessageText(draft);
    fireEvent.click(screen.getByRole('button', { name: tr('send_message') }));
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual([tr('write_something')]);
    // Read in the same tick as the click: a send that had started would still be waiting for its
    // answer.
    expect(registry.find(ConversationController).isLoading).toBe(false);
  });

  it('shows a message text as text, never as markup', async () => {
    const controller = registry.find(ConversationController);
    open({ channelId: 'ch-2' });
    // Waits for the loaded messages before sending, so the sent text is looked for in a list that
    // is already on the page.
    await screen.findByText('Is Friday morning fine?');
    controller.setMessageText('<img src=x onerror="window.hacked=1">');
    fireEvent.click(screen.getByRole('button', { name: tr('send_message') }));
    expect(await screen.findByText('<img src=x onerror="window.hacked=1">')).toBeTruthy();
    // The text match alone would not rule out an element created beside it, so the DOM is also
    // searched for the image that the markup would have produced.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('a push for the open channel shows the reply and keeps the draft; one for another channel does nothing', async () => {
    open({ channelId: 'ch-2' });
    await screen.findByText('Is Friday morning fine?');
    const field = screen.getByRole('textbox', { name: tr('type_a_message') });
    fireEvent.change(field, { target: { value: 'Half typed' } });
    // The reply is written straight into the demo data, so the page cannot know of it until a
    // reload fetches the channel again.
    addReply(customerId, 'ch-2', 'Friday works');
    // The return value tells whether the push concerned the open channel: ch-2 is open, so ch-3
    // gives false and starts no reload.
    expect(reloadOpenChannel('ch-3')).toBe(false);
    expect(reloadOpenChannel('ch-2')).toBe(true);
    expect(await screen.findByText('Friday works')).toBeTruthy();
    // The reload has to keep the loaded list while it runs, because an undefined list would
    // replace the messages with the loading placeholder.
    expect(screen.queryByRole('progressbar', { name: tr('loading') })).toBeNull();
    // The field was looked up before the reload, so this also fails if the composer was mounted
    // anew and the old element kept no draft.
    expect((field as HTMLTextAreaElement).value).toBe('Half typed');
  });
});
