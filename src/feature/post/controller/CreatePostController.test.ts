/*
 * Exercises the post controller and its two pure helpers against the demo server, checking request
 * bodies, controller state, queued messages and recorded navigation. Failures come from the demo's
 * switches or from handlers put in front of it with server.use. Tests about overtaken reads hold
 * the answers back and release them in reverse order, so a late answer gets its chance to
 * overwrite a newer one. Navigation, configuration, messages and overlays are shared by the whole
 * module, so they are set up or cleared around each test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPostIds } from '../../../../demo/fixtures/posts.ts';
import { switches } from '../../../../demo/state.ts';
import { Response } from '../../../api/remote/Response';
import { Service, ServiceCategory } from '../../../common/models/Service';
import { setConfigSource } from '../../../common/ports/config';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { PostFullDetails } from '../model/PostFullDetails';
import { FakePostLocation, postControllerFor, savedAddress } from '../post.testKit';
import { postPaths, updateBody } from '../repo/CreatePostRepo';
import { myPostRoute, postErrorMessage } from './CreatePostController';

const server = useDemoServer();
let navigator: RecordingNavigator;

// A fresh navigator per test starts with an empty call record, which the assertions on an exact
// list of calls rely on.
beforeEach(() => {
  navigator = new RecordingNavigator(['/my-post?fromNotification=null', '/provider-offer-list']);
  navigation.attach(navigator);
});

// Calling setConfigSource without an argument takes back the open market source that one test
// sets. Messages left in the queue would break the exact message lists of the next test.
afterEach(() => {
  navigation.attach(undefined);
  setConfigSource();
  snackBarQueue.clear();
  overlay.closeAll();
});

const messages = () => snackBarQueue.all().map((bar) => bar.message);

/** Every JSON body the server sees on a path. */
function bodiesOf(path: string): Record<string, unknown>[] {
  // The array is returned empty and fills as requests arrive, so a test must call bodiesOf before
  // the action that sends.
  const seen: Record<string, unknown>[] = [];
  server.events.on('request:start', async ({ request }) => {
    // A body can be read once. Reading a clone leaves the original request intact for the handler
    // that answers it.
    if (new URL(request.url).pathname === path && request.method === 'POST')
      seen.push(await request.clone().json());
  });
  return seen;
}

/** Holds the answers of a path until released; the demo then answers them. */
function hold(path: string) {
  // Entries stand in order of arrival, so held[0] is the older request. The array is live: read it
  // after settle, once the requests have come in.
  const held: { url: URL; release: () => void }[] = [];
  server.use(
    http.get(`*${path}`, async ({ request }) => {
      // The handler stays pending on this promise, and the stored resolve function is what lets it
      // continue.
      await new Promise<void>((resolve) => held.push({ url: new URL(request.url), release: resolve }));
      // Returning nothing makes msw pass the request on to the next matching handler, so the demo
      // gives its usual answer.
      return undefined;
    }),
  );
  return held;
}

/**
 * A short real delay gives pending requests time to reach the held handlers, and released answers
 * time to reach the controller.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('postErrorMessage', () => {
  // The cases go down the order of preference: the body's message, then the status text, then a
  // translated general text. The number 42 has to come out as the string '42'.
  it.each([
    ['a "message" that is a number', { body: { message: 42 }, statusText: 'Bad' }, '42'],
    [
      'the status text without a message',
      { body: { errors: [] }, statusText: 'Unprocessable' },
      'Unprocessable',
    ],
    ['a body that is no object', { body: 'oops', statusText: 'Bad Gateway' }, 'Bad Gateway'],
    ['neither', { body: undefined, statusText: undefined }, tr('something_went_wrong')],
  ])('%s', (_, init, text) => {
    expect(postErrorMessage(new Response({ statusCode: 422, ...init }))).toBe(text);
  });
});

describe('updateBody', () => {
  it('sends the description and instructions always, and leaves empty values out', () => {
    const body = updateBody({
      serviceDescription: '',
      additionalInstructions: [],
      contactPersonName: '',
      serviceId: 's',
    });
    // The empty contact name is gone, while the empty description and the empty instruction list
    // remain. An edit that clears those two therefore still carries the change.
    expect(body).toEqual({
      _method: 'put',
      service_description: '',
      additional_instructions: [],
      service_id: 's',
    });
  });
});

describe('creating a post', () => {
  const shown = savedAddress('ad-1', 'zone-a', '12 Harbour Lane');

  it('curated: the service with its own category ids, the shown address and its id', async () => {
    const bodies = bodiesOf(postPaths.create);
    const { controller } = postControllerFor();
    // The ids are taken from the service, not from the controller's own category fields. This
    // service has no subcategory, which is why null is expected for it.
    controller.updateSelectedService(
      new Service({
        id: 's-1',
        categoryId: 'c-1',
        category: new ServiceCategory({ id: 'c-1', name: 'Cleaning' }),
      }),
    );
    // The surrounding spaces are deliberate test data: the description goes out untouched, whereas
    // the service name in the open market test is trimmed.
    controller.setDescription('  Grease  ');
    await controller.createCustomPost('2026-12-30 10:00:00', shown);
    expect(bodies[0]).toMatchObject({
      service_id: 's-1',
      category_id: 'c-1',
      sub_category_id: null,
      service_address_id: 'ad-1',
      service_description: '  Grease  ',
    });
    // The address travels as a JSON string inside the JSON body, so it needs a second parse before
    // its fields can be compared.
    expect(JSON.parse(String(bodies[0]?.service_address))).toMatchObject({
      id: 'ad-1',
      address: '12 Harbour Lane',
    });
    expect(navigator.calls).toContainEqual(['offNamed', '/create-post-successfully']);
    expect(controller.isLoading).toBe(false);
  });

  it('open market: the trimmed name and the chosen ids, no service id', async () => {
    // Under this model the post carries a typed name and the chosen category ids in place of a
    // service id.
    setConfigSource(() => ({ businessModel: 'open_market' }));
    const bodies = bodiesOf(postPaths.create);
    const { controller } = postControllerFor();
    controller.categoryId = 'c-1';
    controller.subCategoryId = 'c-2';
    controller.setServiceName('  Fix the gate  ');
    controller.setDescription('Loose');
    // An address id holding the text 'null' counts as no id and is sent as an empty string.
    await controller.createCustomPost('2026-12-30 10:00:00', savedAddress('null', 'z'));
    expect(bodies[0]).toMatchObject({
      service_name: 'Fix the gate',
      category_id: 'c-1',
      sub_category_id: 'c-2',
      service_address_id: '',
    });
    expect(bodies[0]).not.toHaveProperty('service_id');
  });

  it('a refused post keeps the form and says why', async () => {
    switches.postCreateFails = true;
    const { controller } = postControllerFor();
    controller.setDescription('Keep me');
    await controller.createCustomPost('2026-12-30 10:00:00', shown);
    expect(controller.description).toBe('Keep me');
    expect(messages()).toEqual(['Invalid or missing information']);
    // An empty call list means that the customer is still on the form and can try again with the
    // text kept.
    expect(navigator.calls).toEqual([]);
  });
});

describe('editing a post', () => {
  // The id is used both for the reference and for the address stored in the post, so a test picks
  // by it whether a saved address matches. The schedule is no date, and two of the three
  // instructions are blank, leaving ['Ring'] after loading.
  const post = (serviceAddressId: string) =>
    PostFullDetails.fromJson({
      id: 'p-1',
      service_address_id: serviceAddressId,
      service_address_location: { id: serviceAddressId, address: '77 Lantern Quay', zone_id: 'z' },
      booking_schedule: 'soon',
      addition_instructions: [{ details: 'Ring' }, { details: '' }, { details: null }],
    });

  it('selects the saved address the post names', async () => {
    const location = new FakePostLocation([savedAddress('ad-1', 'z')]);
    const { controller } = postControllerFor({ location });
    await controller.initPostForEdit(post('ad-1'));
    expect(location.selectedAddress?.id).toBe('ad-1');
    // The post's own address is a fallback and stays unset when a saved one matches.
    expect(controller.postOwnAddress).toBeUndefined();
    expect(controller.additionalInstructions).toEqual(['Ring']);
  });

  it("with its saved address gone, shows the post's own until the customer picks one", async () => {
    const location = new FakePostLocation([savedAddress('ad-1', 'z')]);
    const { controller, schedule } = postControllerFor({ location });
    await controller.initPostForEdit(post('ad-gone'));
    expect(location.selectedAddress).toBeUndefined();
    expect(controller.postOwnAddress?.address).toBe('77 Lantern Quay');
    // An unreadable schedule starts as a new one would.
    expect(schedule.scheduleTime).toBeUndefined();
    // Picking does three things together: it drops the fallback address, marks the choice as made
    // by the customer and selects the address in the location feature.
    controller.pickAddress(savedAddress('ad-1', 'z'));
    expect([controller.postOwnAddress, controller.addressPicked, location.selectedAddress?.id]).toEqual([
      undefined,
      true,
      'ad-1',
    ]);
  });
});

describe('the list of posts', () => {
  it('groups pages by day, the days of page 2 joining those of page 1, today named', async () => {
    // The extra posts bring the total to 20, which makes two pages of 10.
    switches.extraPosts = 14;
    const { controller } = postControllerFor();
    await controller.getMyPostList(1, { reload: true });
    await controller.getMyPostList(2);
    expect(controller.filteredPostTotalCount).toBe(20);
    // Equal sizes mean that no day label occurs twice, so a day split between the two pages has
    // become one group.
    expect(new Set(controller.postDateLabels).size).toBe(controller.postDateLabels.length);
    expect(controller.dateGroupLabel(0)).toBe(tr('today'));
    expect(controller.postModel?.countOf(0)).toBe(20);
  });

  it('a read that a tab change replaced is dropped: no filter mixes in', async () => {
    const held = hold(postPaths.list);
    const { controller } = postControllerFor();
    const first = controller.getMyPostList(1, { reload: true });
    await settle();
    // The tab change starts a second, filtered read while the unfiltered one is still held.
    controller.updatePostTabIndex(3);
    await settle();
    const [all, canceled] = held;
    // The newer read is answered first and the older one last. Without the drop, the unfiltered
    // rows would then replace or join the canceled one.
    canceled?.release();
    await settle();
    all?.release();
    await first;
    await settle();
    expect(controller.postGroups.flat().map((row) => row.rowStatus)).toEqual(['canceled']);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed later page keeps page 1 and reports once; a failed first read offers a retry', async () => {
    switches.extraPosts = 14;
    const { controller } = postControllerFor();
    await controller.getMyPostList(1, { reload: true });
    // Switched on after page 1 has loaded, so page 2 is the first read to fail.
    switches.fault = '500';
    await controller.getMyPostList(2);
    expect(controller.filteredPostTotalCount).toBe(10);
    expect(controller.postListFailed).toBe(false);
    await controller.getMyPostList(1, { reload: true });
    expect(controller.postListFailed).toBe(true);
    // Two failed reads, two messages: one for page 2 and one for the reload.
    expect(messages()).toEqual([tr('500'), tr('500')]);
  });
});

describe('a post and its offers', () => {
  it('pages offers in, page 1 replacing them', async () => {
    const { controller } = postControllerFor();
    await controller.getProvidersOfferList(1, demoPostIds.manyOffers, true);
    await controller.getProvidersOfferList(2, demoPostIds.manyOffers);
    // Page 2 adds 5 offers to the 10 of page 1. Reading page 1 again, even without the reload
    // flag, brings the list back to 10 and does not make it 25.
    expect(controller.providerOfferList).toHaveLength(15);
    await controller.getProvidersOfferList(1, demoPostIds.manyOffers);
    expect(controller.providerOfferList).toHaveLength(10);
  });

  it('a reload clears the page record at once', async () => {
    const { controller } = postControllerFor();
    await controller.getProvidersOfferList(1, demoPostIds.manyOffers, true);
    // Left without an await on purpose: the next check must see the state right after the call,
    // before an answer can arrive.
    const read = controller.getProvidersOfferList(1, demoPostIds.oneOffer, true);
    expect(controller.providerOfferModel).toBeUndefined();
    await read;
  });

  // The first and third answers have HTTP status 200, so the controller must judge the content as
  // well as the status.
  it.each([
    ['another response code', () => HttpResponse.json({ response_code: 'default_204', data: [] })],
    ['a server error', () => HttpResponse.json({ message: 'Down' }, { status: 500 })],
    ['no JSON object', () => HttpResponse.json([1, 2])],
  ])('a failed later page (%s) keeps what was shown', async (_, answer) => {
    const { controller } = postControllerFor();
    await controller.getProvidersOfferList(1, demoPostIds.manyOffers, true);
    // Installed after page 1 has been read, so that there are offers to keep when page 2 fails.
    server.use(http.get(`*${postPaths.offers}`, answer));
    await controller.getProvidersOfferList(2, demoPostIds.manyOffers);
    expect(controller.providerOfferList).toHaveLength(10);
    expect(controller.offersFailed).toBe(false);
    expect(messages()).toHaveLength(1);
  });

  it('a failed first read is no empty list: it asks for a retry', async () => {
    switches.fault = 'offline';
    const { controller } = postControllerFor();
    await controller.getProvidersOfferList(1, demoPostIds.noOffers, true);
    expect(controller.offersFailed).toBe(true);
    // An undefined model together with the failed flag tells a failed read apart from a post that
    // has no offers.
    expect(controller.providerOfferModel).toBeUndefined();
  });

  it("another post's offers never show: the older read is dropped", async () => {
    const held = hold(postPaths.offers);
    const { controller } = postControllerFor();
    const a = controller.getProvidersOfferList(1, demoPostIds.manyOffers, true);
    await settle();
    const b = controller.getProvidersOfferList(1, demoPostIds.oneOffer, true);
    await settle();
    // The read of the second post finishes first; the first post's answer then comes in late and
    // must leave the list alone.
    held[1]?.release();
    await b;
    held[0]?.release();
    await a;
    expect(controller.providerOfferList.map((offer) => offer.postId)).toEqual([demoPostIds.oneOffer]);
  });

  it.each([
    ['the offers', [postPaths.offers]],
    ['the details', [`${postPaths.details}/:id`]],
    ['both the offers and the details', [postPaths.offers, `${postPaths.details}/:id`]],
  ])('opening a post whose %s fail to read says why once', async (_, failing) => {
    server.use(
      ...failing.map((path) =>
        http.get(`*${path}`, () => HttpResponse.json({ message: 'Post service paused' }, { status: 503 })),
      ),
    );
    const { controller } = postControllerFor();
    await controller.loadPost(demoPostIds.manyOffers);
    // Which flag is set depends on the row, so either will do here. The exact message list below
    // is the stricter check: with both reads failing, the reason still shows once.
    expect(controller.offersFailed || controller.postDetailsFailed).toBe(true);
    expect(controller.postLoadFailure).toBe('Post service paused');
    expect(messages()).toEqual(['Post service paused']);
  });

  it('a failed details read ends the loading and asks for a retry', async () => {
    const { controller } = postControllerFor();
    await controller.getPostDetails('no-such-post');
    expect([controller.isPostDetailsLoading, controller.postDetails, controller.postDetailsFailed]).toEqual([
      false,
      undefined,
      true,
    ]);
    // A successful read after the failure must also clear the failed flag, or the retry prompt
    // would stay.
    await controller.getPostDetails(demoPostIds.noOffers);
    expect(controller.postDetails?.id).toBe(demoPostIds.noOffers);
    expect(controller.postDetailsFailed).toBe(false);
  });

  it('the edit of the shown post shows at once', async () => {
    const { controller } = postControllerFor();
    await controller.getPostDetails(demoPostIds.noOffers);
    const shown = controller.postDetails as PostFullDetails;
    // The edit changes two fields, but the zone must not follow it: the description becomes 'New
    // words' while zoneId keeps the value already shown.
    controller.applyEditedPost(
      new PostFullDetails({ ...shown, serviceDescription: 'New words', zoneId: 'elsewhere' }),
    );
    expect(controller.postDetails?.serviceDescription).toBe('New words');
    expect(controller.postDetails?.zoneId).toBe(shown.zoneId);
  });
});

describe('declining from an offer card', () => {
  // Reads the first page of offers so that the controller has something to decline, and hands back
  // the provider of the first offer with the rest of the kit.
  const providerOf = async (postId: string) => {
    const kit = postControllerFor();
    await kit.controller.getProvidersOfferList(1, postId, true);
    return { ...kit, providerId: kit.controller.providerOfferList[0]?.providerId };
  };

  it('a failure says why, keeps the offer, and the loader goes', async () => {
    const { controller, providerId } = await providerOf(demoPostIds.oneOffer);
    // Set after providerOf has loaded the offers, since that read has to succeed.
    switches.fault = '500';
    switches.faultPath = postPaths.bidStatus;
    await controller.declineOffer(demoPostIds.oneOffer, providerId, 1);
    expect(messages()).toEqual(['Internal server error']);
    expect(overlay.state().loaderVisible).toBe(false);
    expect(controller.providerOfferList).toHaveLength(1);
    expect(navigator.calls).toEqual([]);
  });

  it('the only offer declined leaves for the post list', async () => {
    const { controller, providerId } = await providerOf(demoPostIds.oneOffer);
    // The last argument is the number of offers in the list. With 1, a successful decline leaves
    // nothing to show, so the controller goes to the post list; with 10, as in the next test, it
    // stays.
    await controller.declineOffer(demoPostIds.oneOffer, providerId, 1);
    expect(navigator.calls).toEqual([['offNamed', myPostRoute]]);
    expect(overlay.state().loaderVisible).toBe(false);
  });

  it('one of several declined reads page 1 again and stays', async () => {
    const { controller, providerId } = await providerOf(demoPostIds.manyOffers);
    await controller.declineOffer(demoPostIds.manyOffers, providerId, 10);
    expect(controller.providerOfferList[0]?.providerId).not.toBe(providerId);
    // The total falls from 15 to 14, which shows that the list was read again from the server.
    expect(controller.providerOfferModel?.totalSize).toBe(14);
    expect(navigator.calls).toEqual([]);
  });

  it('an offer without a provider sends nothing and leaves no loader', async () => {
    const { controller } = postControllerFor();
    // The loader is checked because this path ends early and must not leave the screen blocked.
    await controller.declineOffer(demoPostIds.oneOffer, undefined, 1);
    expect(overlay.state().loaderVisible).toBe(false);
    expect(messages()).toEqual([tr('something_went_wrong')]);
  });
});

describe('cancelling a post', () => {
  it.each([
    ['accepted', demoPostIds.noOffers, true, tr('post_canceled_successfully')],
    ['refused', 'no-such-post', false, 'Post not found'],
  ])('%s', async (_, id, ok, message) => {
    const { controller } = postControllerFor();
    // The returned boolean tells the caller whether the post was canceled; the busy flag is down
    // again in both outcomes.
    expect(await controller.cancelPostRequest(id)).toBe(ok);
    expect(controller.isCancelling).toBe(false);
    expect(messages()).toEqual([message]);
  });
});

describe('the offer of a push message', () => {
  it('shows the dialog of the offer read; a missing offer shows none', async () => {
    const shown: string[] = [];
    // Stands in for the dialog by recording the post id and the price, so the number of entries is
    // the number of dialogs opened.
    const { controller } = postControllerFor({
      services: { showOfferDialog: (offer, postId) => shown.push(`${postId}:${offer.offeredPrice}`) },
    });
    await controller.getMyPostList(1, { reload: true });
    await controller.getProvidersOfferList(1, demoPostIds.manyOffers, true);
    const providerId = controller.providerOfferList[0]?.providerId ?? '';
    await controller.providerBidDetailsForNotification(demoPostIds.manyOffers, providerId);
    // No offer matches this provider, so the record must still hold the single entry of the call
    // before.
    await controller.providerBidDetailsForNotification(demoPostIds.manyOffers, 'nobody');
    expect(shown).toEqual([`${demoPostIds.manyOffers}:250.50`]);
    // The first offer must not linger after a lookup that found none.
    expect(controller.notificationOffer).toBeUndefined();
  });
});
