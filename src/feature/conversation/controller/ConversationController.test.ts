/*
 * Runs the conversation controller against the demo chat server and checks its lists, drafts,
 * picked files and messages. setup builds a new controller over a real repository and client, so a
 * test reaches the controller through HTTP answers instead of replaced methods. A test bends one
 * answer with server.use, or uses hold to decide when it arrives. The file picker, the navigator
 * and the message queue are shared module state, so they are set up before and cleared after the
 * tests.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addReply, chatPaths } from '../../../../demo/handlers/chat.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { FakeFilePicker, fakeFile } from '../../../platform/filePicker/FakeFilePicker';
import { filePickerPlatform } from '../../../platform/filePicker/filePickerPlatform';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { installPlatform, resetPlatform } from '../../../platform/platform';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { ConversationRepo } from '../repo/ConversationRepo';
import { ConversationController } from './ConversationController';

/**
 * Handlers added with server.use come before the demo ones, so a test replaces one path and leaves
 * the rest working.
 */
const server = useDemoServer();
/**
 * Serves both as the token stored by setup and as the customer for whom addReply adds messages, so
 * the two must stay the same.
 */
const customerId = 'c1000000-0000-4000-8000-000000000001';
const longChannel = 'ch-1';

/**
 * A null token gives an empty store, without token or language. Each call returns a separate
 * controller with its own preferences.
 */
function setup(token: string | null = customerId) {
  const prefs = createMemoryPreferenceStore(token ? { halvo_token: token, halvo_language_code: 'en' } : {});
  return new ConversationController(new ConversationRepo(new ApiClient(prefs, { baseUrl: testBaseUrl })));
}

/** Holds the answers of a path until released, in the order asked. */
function hold(path: string, method: 'get' | 'post' = 'get') {
  // An entry is added when a request reaches the server, so the length also counts the requests
  // made so far.
  const held: Array<{ url: URL; release: () => void }> = [];
  server.use(
    http[method](`*${path}`, async ({ request }) => {
      // The resolve function is stored as release, so the request hangs until the test calls it.
      await new Promise<void>((resolve) => held.push({ url: new URL(request.url), release: resolve }));
      // Returning undefined makes msw go on to the next matching handler, so the demo server
      // builds its normal answer at the time of release.
      return undefined;
    }),
  );
  return held;
}

/**
 * Lets waiting promise callbacks and due timers run. Requests often take more than one turn, hence
 * the calls in pairs. It needs the real setTimeout and would hang while fake timers are installed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives an empty list while no conversation has been loaded.
 */
const ids = (controller: ConversationController) => controller.conversationList?.map((row) => row.id) ?? [];
const texts = () => snackBarQueue.all().map((bar) => bar.message);

let picker: FakeFilePicker;
let navigator: RecordingNavigator;

// The picker and the navigator are replaced before a controller exists, so no test opens a real
// file dialog or changes a real page.
beforeEach(() => {
  picker = new FakeFilePicker();
  filePickerPlatform.use(picker);
  navigator = new RecordingNavigator(['/booking-details']);
  navigation.attach(navigator);
});

afterEach(() => {
  snackBarQueue.clear();
  filePickerPlatform.use(undefined);
  navigation.attach(undefined);
});

describe('a file download', () => {
  // Only this group installs a platform of its own, so the reset belongs here and not in the
  // shared cleanup.
  afterEach(() => resetPlatform());

  // A download can go wrong in two ways, by answering false or by rejecting. Both must lead to the
  // same single message, and a rejection must not escape from downloadFile.
  it.each([
    ['starts', async () => true, []],
    ['fails', async () => false, [tr('something_went_wrong')]],
    ['cannot start', async () => Promise.reject(new Error('no')), [tr('something_went_wrong')]],
  ])('that %s is said only when it failed', async (_, download, said) => {
    const asked: string[] = [];
    // The fake notes address and name, then gives the outcome of the current row.
    installPlatform({
      backgroundDownloader: {
        initialize: async () => {},
        download: (url, name) => {
          asked.push(`${url} ${name}`);
          return download();
        },
      },
    });
    await setup().downloadFile('https://app.test/f/a.pdf', 'a.pdf');
    expect(asked).toEqual(['https://app.test/f/a.pdf a.pdf']);
    expect(texts()).toEqual(said);
  });
});

describe('channel lists', () => {
  it('keeps the support channel of an earlier answer when a later one has none', async () => {
    const controller = setup();
    await controller.getChannelList(1);
    // Kept as a reference, so the last check proves that the same object is still there and not an
    // equal copy.
    const admin = controller.adminChannel;
    expect(admin?.id).toBeDefined();
    // This answer names no support channel. Its null must not overwrite the one already known.
    server.use(
      http.get(`*${chatPaths.channelList}`, () =>
        HttpResponse.json({ content: { channelList: { data: [], last_page: 1 }, adminChannel: null } }),
      ),
    );
    await controller.getChannelList(1, { type: 'serviceman' });
    expect(controller.adminChannel).toBe(admin);
  });

  it('appends page 2 of the providers and leaves the servicemen alone; each tab pages on its own', async () => {
    const controller = setup();
    await controller.getChannelList(1, { type: 'serviceman' });
    const servicemen = controller.servicemanChannelList;
    await controller.getChannelList(1);
    expect(controller.providerChannelList).toHaveLength(10);
    // Page 1 brought 10 rows and page 2 brings 2 more, which makes 12. The set of ids has the same
    // size, so no row came in twice.
    await controller.getChannelList(2);
    expect(controller.providerChannelList).toHaveLength(12);
    expect(new Set(controller.providerChannelList?.map((row) => row.id)).size).toBe(12);
    // Compared by identity: loading providers must not even rebuild the list of servicemen.
    expect(controller.servicemanChannelList).toBe(servicemen);
    expect(controller.channelState('provider')).toMatchObject({ offset: 2, lastPage: 2 });
    expect(controller.channelState('serviceman')).toMatchObject({ offset: 1, lastPage: 1 });
  });

  it('asks for one further page at a time, and counts a page only once it came', async () => {
    const controller = setup();
    await controller.getChannelList(1);
    // Installed after page 1 has loaded, so the first request it holds is the one for page 2.
    const held = hold(chatPaths.channelList);
    // Both calls run before any answer, so the second must notice that a page is already on its
    // way.
    controller.loadMoreChannels('provider');
    controller.loadMoreChannels('provider');
    await settle();
    expect(held).toHaveLength(1);
    // The page number still says 1 while the answer is held and moves to 2 after the release.
    // Counting earlier would skip a page if the request failed.
    expect(controller.channelState('provider').offset).toBe(1);
    held[0]?.release();
    await settle();
    await settle();
    expect(controller.channelState('provider').offset).toBe(2);
  });

  it('keeps the lists and page of a failed page, so the same page is asked again', async () => {
    const controller = setup();
    await controller.getChannelList(1);
    // Makes the request fail at network level, with no status and no body.
    server.use(http.get(`*${chatPaths.channelList}`, () => HttpResponse.error()));
    await controller.getChannelList(2);
    expect(controller.providerChannelList).toHaveLength(10);
    expect(controller.canLoadMoreChannels('provider')).toBe(true);
    // With the number left at 1, the next attempt to load more asks for page 2 again.
    expect(controller.channelState('provider').offset).toBe(1);
  });

  // All three answers arrive with status 200, so the status alone does not reveal them: rows with
  // wrong fields, JSON that breaks off, and null in place of the list.
  it.each([
    [
      'rows of the wrong kind',
      () => HttpResponse.json({ content: { channelList: { data: [{ id: 5 }, { id: 6 }], last_page: 1 } } }),
    ],
    [
      'a body cut short',
      () => new HttpResponse('{"content": {', { headers: { 'Content-Type': 'application/json' } }),
    ],
    ['no list', () => HttpResponse.json({ content: { channelList: null } })],
  ])('reports %s once and keeps the list shown', async (_case, answer) => {
    const controller = setup();
    await controller.getChannelList(1);
    const shown = controller.providerChannelList;
    server.use(http.get(`*${chatPaths.channelList}`, answer));
    await controller.getChannelList(1);
    // The same list object stays in place, so what the customer sees does not change. The exact
    // match below also rules out a second message for the same failure.
    expect(controller.providerChannelList).toBe(shown);
    expect(texts()).toEqual(['Something went wrong']);
  });
});

describe('the open conversation', () => {
  it('loads older pages without repeats while replies arrive', async () => {
    const controller = setup();
    controller.openChannel(longChannel);
    await settle();
    await settle();
    expect(controller.conversationList).toHaveLength(20);
    // Two replies push every older message two places down the pages.
    addReply(customerId, longChannel, 'first reply');
    addReply(customerId, longChannel, 'second reply');
    // Page 1 gave 20 rows. After two replies, page 2 starts with two rows already loaded, so 18
    // are new and the list holds 38. Page 3 brings it to 47. Repeats have to be recognised by id,
    // because positions have shifted.
    await controller.getConversation(longChannel, 2, { isFromPagination: true });
    await controller.getConversation(longChannel, 3, { isFromPagination: true });
    const loaded = ids(controller);
    expect(new Set(loaded).size).toBe(loaded.length);
    expect(loaded).toHaveLength(47);
    expect(controller.conversationOffset).toBe(3);
  });

  it('a reload of page 1 keeps the older pages it reaches into, and the draft', async () => {
    const controller = setup();
    controller.openChannel(longChannel);
    await settle();
    await settle();
    await controller.getConversation(longChannel, 2, { isFromPagination: true });
    controller.setMessageText('half a thought');
    // Without an attached page, reloadOpenChannel answers false and loads nothing.
    controller.attachPage();
    addReply(customerId, longChannel, 'new reply');
    // The answer comes at once and says only that a reload was started; the rows follow later.
    expect(controller.reloadOpenChannel(longChannel)).toBe(true);
    await settle();
    await settle();
    expect(controller.conversationList?.[0]?.message).toBe('new reply');
    // Two pages gave 40 rows. The reloaded page 1 holds the new reply and 19 known rows, so 41
    // remain after merging.
    expect(controller.conversationList).toHaveLength(41);
    // Stays at 2 so that the next older page asked for is page 3, and not one already loaded.
    expect(controller.conversationOffset).toBe(2);
    expect(controller.messageText).toBe('half a thought');
  });

  // The columns are the case, whether a page is attached, the channel named by the push, and the
  // expected answer. Both conditions must hold for a reload.
  it.each([
    ['no page shows a conversation', false, longChannel, false],
    ['another channel is open', true, 'ch-2', false],
    ['the channel is open', true, longChannel, true],
  ])('a push reload when %s answers %s', (_case, attached, pushed, answer) => {
    const controller = setup();
    controller.openChannel(longChannel);
    if (attached) controller.attachPage();
    expect(controller.reloadOpenChannel(pushed)).toBe(answer);
  });

  it('asks for one older page at a time', async () => {
    const controller = setup();
    controller.openChannel(longChannel);
    await settle();
    await settle();
    const held = hold(chatPaths.conversation);
    controller.loadMoreMessages();
    controller.loadMoreMessages();
    await settle();
    // Two calls in a row produce one request, for page 2. Checking the offset also shows that no
    // call jumped ahead to page 3.
    expect(held.map((entry) => entry.url.searchParams.get('offset'))).toEqual(['2']);
  });

  it('keeps the messages shown when a reload answers something unreadable', async () => {
    const controller = setup();
    controller.openChannel(longChannel);
    await settle();
    await settle();
    const shown = controller.conversationList;
    // The status says success but the body is not JSON, so the failure appears only when it is
    // read.
    server.use(http.get(`*${chatPaths.conversation}`, () => new HttpResponse('oops', { status: 200 })));
    controller.attachPage();
    controller.reloadOpenChannel(longChannel);
    await settle();
    await settle();
    expect(controller.conversationList).toBe(shown);
    expect(texts()).toEqual(['Something went wrong']);
  });

  // Two channels are opened while their answers are held, and the answers are then released in
  // reverse order. The late answer for the first channel must not replace the rows of the second.
  it('drops an answer for a channel no longer open', async () => {
    const controller = setup();
    const held = hold(chatPaths.conversation);
    controller.openChannel(longChannel);
    await settle();
    controller.openChannel('ch-2');
    await settle();
    // Entries follow the order of asking, so index 1 belongs to ch-2 and index 0 to the channel
    // opened first.
    held[1]?.release();
    await settle();
    await settle();
    held[0]?.release();
    await settle();
    await settle();
    expect(controller.channelId).toBe('ch-2');
    // A missing list would give undefined here and fail the check, so it also proves that rows
    // were loaded.
    expect(controller.conversationList?.every((row) => row.channelId === 'ch-2')).toBe(true);
  });
});

describe('sending', () => {
  // Waits until the messages have arrived, so that later checks on the first row see the effect of
  // the send.
  async function openWith(controller: ConversationController) {
    controller.openChannel('ch-2');
    await settle();
    await settle();
  }

  it('keeps the text and the files when the send is lost, and a retry sends them once', async () => {
    const controller = setup();
    await openWith(controller);
    // What the fake picker hands over at the next pick.
    picker.next = [
      fakeFile('a.png', { type: 'image/png', size: 10 }),
      fakeFile('b.png', { type: 'image/png', size: 10 }),
    ];
    await controller.pickMultipleImage(false);
    controller.setMessageText('See the photos');
    // Used up by one request, so the retry reaches the demo server.
    server.use(http.post(`*${chatPaths.sendMessage}`, () => HttpResponse.error(), { once: true }));
    await controller.sendMessage('ch-2');
    expect(controller.messageText).toBe('See the photos');
    expect(controller.pickedImages).toHaveLength(2);
    expect(controller.isLoading).toBe(false);

    // Counting starts after the lost send, so the number covers just the two calls below.
    let sends = 0;
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes(chatPaths.sendMessage)) sends++;
    });
    // Neither call is awaited before the other starts, as with a double tap. The second must be
    // dropped while the first is running, or the message would be posted twice.
    const first = controller.sendMessage('ch-2');
    const second = controller.sendMessage('ch-2');
    await Promise.all([first, second]);
    await settle();
    await settle();
    expect(sends).toBe(1);
    // Text and files are cleared only after a send that succeeded; the lost one above left both in
    // place.
    expect(controller.messageText).toBe('');
    expect(controller.pickedImages).toHaveLength(0);
    expect(controller.conversationList?.[0]?.message).toBe('See the photos');
    expect(controller.conversationList?.[0]?.conversationFiles).toHaveLength(2);
  });

  it('a send with no answer ends after 30 seconds as a connection failure; text and files stay, a retry sends', async () => {
    const controller = setup();
    await openWith(controller);
    picker.next = [fakeFile('a.png', { type: 'image/png', size: 10 })];
    await controller.pickMultipleImage(false);
    controller.setMessageText('Are you coming?');
    // This request never gets an answer, so nothing but the time limit can end the send.
    server.use(http.post(`*${chatPaths.sendMessage}`, () => delay('infinite'), { once: true }));
    // Installed after the channel and the file are ready, because those steps need real timers.
    // Other timer functions and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const lost = controller.sendMessage('ch-2');
      // One millisecond short of 30 seconds the send is still running; the next step reaches
      // 30,000 and ends it.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(controller.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await lost;
    } finally {
      // Runs even when a check fails, since fake timers left in place would stall the tests that
      // follow.
      vi.useRealTimers();
    }
    expect(controller.isLoading).toBe(false);
    expect(texts()).toEqual([tr('connection_to_api_server_failed')]);
    expect(controller.messageText).toBe('Are you coming?');
    expect(controller.pickedImages).toHaveLength(1);

    await controller.sendMessage('ch-2');
    // The new row shows up some time after sendMessage has ended, so the check is repeated until
    // it holds.
    await vi.waitFor(() => expect(controller.conversationList?.[0]?.message).toBe('Are you coming?'));
    expect(controller.conversationList?.[0]?.conversationFiles).toHaveLength(1);
    expect(controller.messageText).toBe('');
  });

  // The columns are the case, the server's message and the text shown. Two kinds of message are
  // replaced by a shorter wording, and others pass through unchanged.
  it.each([
    [
      'the accepted types',
      'The files.0 must be a file of type: png  jpg  jpeg  csv  txt  xlx  xls  pdf.',
      'The files must be of the types png, jpg, jpeg, csv, txt, xlx, xls or pdf',
    ],
    ['an upload failure', 'Sorry, failed to upload the file', 'Failed to upload the files'],
    ['another reason', 'The channel is closed.', 'The channel is closed.'],
  ])(
    'a refusal naming %s shows its message, drops the files and keeps the text',
    async (_case, server400, shown) => {
      const controller = setup();
      await openWith(controller);
      picker.next = [fakeFile('a.png', { type: 'image/png', size: 10 })];
      await controller.pickMultipleImage(false);
      controller.setMessageText('Hello');
      server.use(
        http.post(`*${chatPaths.sendMessage}`, () =>
          HttpResponse.json({ errors: [{ error_code: 'files', message: server400 }] }, { status: 400 }),
        ),
      );
      await controller.sendMessage('ch-2');
      expect(texts()).toEqual([shown]);
      // Unlike a lost connection, a refusal drops the files, so a retry does not offer the same
      // ones again. The text stays for the customer to send or edit.
      expect(controller.pickedImages).toHaveLength(0);
      expect(controller.messageText).toBe('Hello');
    },
  );
});

describe('picking', () => {
  const images = (n: number) =>
    Array.from({ length: n }, (_, i) => fakeFile(`p${i}.png`, { type: 'image/png', size: 10 }));

  // At most five images are kept. Seven offered leave five and set the flag; exactly five do not
  // set it, so the flag means that something was cut off.
  it.each([
    [7, 5, true],
    [5, 5, false],
    [2, 2, false],
  ])('picking %i images keeps %i (limit reached: %s)', async (offered, kept, limit) => {
    const controller = setup();
    picker.next = images(offered);
    await controller.pickMultipleImage(false);
    expect(controller.pickedImages).toHaveLength(kept);
    // The part names count from 0 without gaps: two images give files[0] and files[1].
    expect(controller.imageParts.map((part) => part.key)).toEqual(
      Array.from({ length: kept }, (_, i) => `files[${i}]`),
    );
    expect(controller.isLimitReached).toBe(limit);
  });

  it('keeps the part names of the other images when one is removed', async () => {
    const controller = setup();
    picker.next = images(3);
    await controller.pickMultipleImage(false);
    // With true as first argument no picker result is added; the image at the given index is
    // removed.
    await controller.pickMultipleImage(true, { index: 1 });
    // The names are not renumbered: after the middle of three is removed, files[0] and files[2]
    // remain.
    expect(controller.imageParts.map((part) => part.key)).toEqual(['files[0]', 'files[2]']);
  });

  it('picking documents after images drops the images and their parts', async () => {
    const controller = setup();
    picker.next = images(2);
    await controller.pickMultipleImage(false);
    // 2048 bytes divided by 1024 give the 2.0 KB expected below.
    picker.next = [fakeFile('invoice.pdf', { type: 'application/pdf', size: 2048 })];
    await controller.pickOtherFile(false);
    // A message carries either images or documents, so the image parts have to go along with the
    // images; otherwise they would still be sent.
    expect(controller.pickedImages).toHaveLength(0);
    expect(controller.imageParts).toHaveLength(0);
    expect(controller.pickedDocuments?.map((file) => file.name)).toEqual(['invoice.pdf']);
    expect(controller.documentSizes).toEqual(['2.0 KB']);
  });

  it('a refused pick leaves nothing picked and says why', async () => {
    const controller = setup();
    picker.next = [fakeFile('virus.exe', { size: 10 })];
    await controller.pickOtherFile(false);
    // An empty list, not undefined, is what a refused pick leaves behind.
    expect(controller.pickedDocuments).toEqual([]);
    // The message counts files from 1, so the first file picked is File 1.
    expect(texts()[0]).toMatch(/^File 1: /);
  });
});

describe('revealed times', () => {
  it('moves between messages and between text and attachments', () => {
    const controller = setup();
    controller.toggleOnClickMessage('A');
    // A tap on another message moves the mark straight to it, while a second tap on the same
    // message takes it away.
    controller.toggleOnClickMessage('B');
    expect([controller.selectedMessageId, controller.isMessageTimeShown]).toEqual(['B', true]);
    controller.toggleOnClickMessage('B');
    expect([controller.selectedMessageId, controller.isMessageTimeShown]).toEqual(['', false]);
    controller.toggleOnClickMessage('B');
    // Revealing the time of an attachment clears the mark on a text message, so the two are not
    // shown together.
    controller.toggleOnClickImageAndFile('A');
    expect([controller.selectedMessageId, controller.selectedFileMessageId]).toEqual(['', 'A']);
  });
});

describe('createChannel', () => {
  it('opens the chat of the channel the server names, closing only a sheet on top', async () => {
    const controller = setup();
    await controller.createChannel(
      'p1000000-0000-4000-8000-000000000001',
      'booking-1',
      true,
      'https://x.test/a.png',
      'Bright & Co',
      '+1 416',
      { userType: 'provider' },
    );
    // There is one call and no closing step, because the top of the history is a page and not a
    // sheet. Name, image address and phone are percent-encoded; a bare ampersand in the name would
    // end that parameter early, and a bare plus could be read as a space.
    expect(navigator.calls).toEqual([
      [
        'toNamed',
        '/chat-screen?channelID=ch-1&name=Bright%20%26%20Co&image=https%3A%2F%2Fx.test%2Fa.png&phone=%2B1%20416&userType=provider&fromNotification=null',
      ],
    ]);
    expect(controller.isLoading).toBe(false);
  });

  it('reports a refusal and opens nothing', async () => {
    const controller = setup();
    await controller.createChannel('nobody', '', false, '', '', '');
    // The refusal leaves the customer on the current page, with one message giving the reason.
    expect(navigator.calls).toEqual([]);
    expect(texts()).toEqual(['The selected to user is invalid.']);
  });
});
