/*
 * Keeps the state behind a customer's posts and turns actions on the form, the list and a post's
 * page into repository calls, followed by update(). The form fields feed createCustomPost
 * directly. An edit starts in initPostForEdit, which fills the same fields from a saved post, and
 * its result travels through updatePostRequest, editedRecord and applyEditedPost. List, details
 * and offers reads each take a number from their own counter and drop their answer once a newer
 * number exists. In the open market the service is typed text with separately chosen categories,
 * otherwise it is a selected record that brings its own ids.
 */
import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { ToasterMessageType } from '../../../common/enums';
import type { AddressModel } from '../../../common/models/AddressModel';
import { isJsonObject } from '../../../common/models/jsonReader';
import { Service, ServiceCategory } from '../../../common/models/Service';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { BusinessModel, BusinessModelHelper } from '../../../helper/BusinessModelHelper';
import { ContactInfoHelper } from '../../../helper/ContactInfoHelper';
import { AccountController } from '../../../helper/Controller';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { AdditionInstructions, CreatePostBody, PostFullDetails } from '../model/PostFullDetails';
import { type MyPostData, PostModel } from '../model/PostModel';
import { ProviderOfferData, ProviderOfferModel } from '../model/ProviderOfferModel';
import type { CreatePostRepo, PostUpdateFields } from '../repo/CreatePostRepo';
import { groupPosts, postDayLabel } from './postGroups';
import type { ScheduleController } from './ScheduleController';

/** What the form needs of the saved addresses and the contact (the location feature's controller). */
export interface PostLocation {
  /**
   * Compared by object identity in postOwnAddressInForce, so replacing it with an equal copy
   * counts as a new selection there.
   */
  selectedAddress: AddressModel | undefined;
  addressList: AddressModel[] | undefined;
  getAddressList(): Promise<void>;
  updateSelectedAddress(address: AddressModel | undefined): void;
  resetGuestContactInfo(): void;
  getUserAddress(): AddressModel | undefined;
  update(): void;
}

/** What the form reads of the catalogue. */
export interface PostCategories {
  readonly categoryList: readonly { id?: string; name?: string; slug?: string; image?: string }[] | undefined;
  readonly subCategoryList: readonly { id?: string; name?: string }[] | undefined;
}

/**
 * The members are functions, so each use asks for the collaborator at that moment instead of
 * holding one from construction. categories() may answer undefined, and its callers here handle
 * that.
 */
export interface PostServices {
  location(): PostLocation;
  schedule(): ScheduleController;
  categories(): PostCategories | undefined;
  /** Shows the new-offer dialog; the view layer plugs it in. */
  showOfferDialog?(offer: ProviderOfferData, postId: string): void;
}

/**
 * The order is a contract: postTabIndex is a position in this tuple, and the entry itself is sent
 * to the repository as the filter. Index 2, for example, requests 'accepted'.
 */
export const postTabs = ['all', 'pending', 'accepted', 'canceled'] as const;

export const myPostRoute = '/my-post?fromNotification=null';

/** The message of a failed create, update or cancel: the body's "message", the status text, else a general one. */
export function postErrorMessage(response: Response): string {
  const body = response.body;
  // Only undefined and null fall through to the status text. A message that is not a string, such
  // as a map of field errors, is shown as its JSON text.
  if (isJsonObject(body) && body.message !== undefined && body.message !== null) {
    const message = body.message;
    return typeof message === 'string' ? message : JSON.stringify(message);
  }
  if (response.statusText) return response.statusText;
  return tr('something_went_wrong');
}

interface FailureOption {
  onFailure?: (response: Response) => void;
}

/**
 * The default for reads whose caller passes no onFailure; loadPost also calls it, after its own
 * once-only check. The void discards the result, so no caller waits for the report.
 */
const reportFailure = (response: Response) => void ApiChecker.checkApi(response);

/** Whether an answer is a usable success: status 200 with a JSON object that says "default_200". */
function isSuccessObject(response: Response): boolean {
  // Tests the status and the shape of the body alone. getProvidersOfferList compares the response
  // code itself after parsing.
  return response.statusCode === 200 && isJsonObject(response.body);
}

/** The customer's posts: the form of a new or edited post, the list, a post's details and its offers. */
export class CreatePostController extends AccountController {
  /**
   * Shared by createCustomPost and getMyPostList, and also lowered by clearForm. Details, updates
   * and cancellations have flags of their own.
   */
  isLoading = false;
  isUpdating = false;
  categoryName = '';
  categoryId = '';
  subCategoryName = '';
  subCategoryId = '';
  selectedService: Service | undefined;
  additionalInstructions: string[] = [];
  description = '';
  instruction = '';
  serviceName = '';
  /**
   * Undefined means the form is for a new post. resetForNewPost relies on this to tell whether the
   * selected service came from an edit.
   */
  editPostId: string | undefined;
  /** The edited post's own address while none of the saved ones is its address and none was picked. */
  postOwnAddress: AddressModel | undefined;
  // The selected address when the post's own took its place: once another is selected (a new address,
  // the current location), that one is the address.
  private selectedUnderOwn: AddressModel | undefined;
  /** The customer picked an address on this form. */
  addressPicked = false;

  // The list of posts.
  postModel: PostModel | undefined;
  /**
   * Runs parallel to postGroups: the label at an index titles the group at the same index, so the
   * two must be cleared and replaced together.
   */
  postDateLabels: string[] = [];
  postGroups: MyPostData[][] = [];
  postTabIndex = 0;
  /** The last list read failed while nothing was shown: the page offers a retry. */
  postListFailed = false;
  /**
   * Number of the latest list read. A read remembers its own number and compares it after the
   * await, so answers arriving out of order cannot overwrite newer state.
   */
  private postListRead = 0;

  // One post and its offers.
  postDetails: PostFullDetails | undefined;
  isPostDetailsLoading = false;
  postDetailsFailed = false;
  providerOfferModel: ProviderOfferModel | undefined;
  providerOfferList: ProviderOfferData[] = [];
  /** The last offers read failed while no page had been read: the page offers a retry. */
  offersFailed = false;
  private detailsRead = 0;
  private offersRead = 0;
  /** Why the post's page could not be read: the first failure of its opening, said once. */
  postLoadFailure: string | undefined;
  private postLoads = 0;
  isCancelling = false;
  notificationOffer: ProviderOfferData | undefined;

  constructor(
    readonly repo: CreatePostRepo,
    readonly services: PostServices,
  ) {
    super();
  }

  /**
   * Raising the three read counters comes with the clearing because a request may still be under
   * way. Its answer then fails the number check and cannot put the previous account's posts,
   * details or offers back into the emptied fields.
   */
  protected clearAccountState(): void {
    this.postListRead++;
    this.detailsRead++;
    this.offersRead++;
    // Calls clearForm instead of resetCreatePostValue, so the location's guest contact is not
    // touched from here.
    this.clearForm({ removeService: true });
    this.instruction = '';
    this.postModel = undefined;
    this.postDateLabels = [];
    this.postGroups = [];
    this.postTabIndex = 0;
    this.postListFailed = false;
    this.postDetails = undefined;
    this.isPostDetailsLoading = false;
    this.postDetailsFailed = false;
    this.providerOfferModel = undefined;
    this.providerOfferList = [];
    this.offersFailed = false;
    this.notificationOffer = undefined;
  }

  private get isOpenMarket(): boolean {
    return BusinessModelHelper.current === BusinessModel.openMarket;
  }

  // ---- form ----

  setDescription(text: string): void {
    this.description = text;
    this.update();
  }

  setServiceName(text: string): void {
    this.serviceName = text;
    this.update();
  }

  setInstruction(text: string): void {
    this.instruction = text;
    this.update();
  }

  /**
   * Clears the form and also the guest contact kept by the location. It does not call update(), so
   * a caller that needs a redraw must trigger it.
   */
  resetCreatePostValue({ removeService = true } = {}): void {
    this.clearForm({ removeService });
    this.services.location().resetGuestContactInfo();
  }

  /**
   * Leaves instruction, the text still being typed, as it is; clearAccountState empties that one
   * separately. With removeService false the selected service stays, but the category fields are
   * emptied all the same.
   */
  private clearForm({ removeService }: { removeService: boolean }): void {
    this.isLoading = false;
    this.editPostId = undefined;
    this.categoryName = '';
    this.categoryId = '';
    this.subCategoryName = '';
    this.subCategoryId = '';
    this.additionalInstructions = [];
    this.description = '';
    this.serviceName = '';
    this.postOwnAddress = undefined;
    this.selectedUnderOwn = undefined;
    this.addressPicked = false;
    if (removeService) this.selectedService = undefined;
  }

  resetForNewPost(): void {
    // The choice must be read before the reset, which clears both editPostId and selectedService.
    // A service picked for a new post survives, while one loaded by initPostForEdit belongs to the
    // edited post and is dropped.
    const kept = this.editPostId === undefined ? this.selectedService : undefined;
    this.resetCreatePostValue();
    if (kept) {
      this.selectedService = kept;
      this.categoryName = kept.category?.name ?? '';
      this.categoryId = kept.category?.id ?? '';
    }
  }

  /**
   * Loads a saved post into the form. The plain fields and the schedule are set before the first
   * await; the address comes last because finding it may need the address list to be fetched. The
   * single update() at the end announces the whole result.
   */
  async initPostForEdit(post: PostFullDetails): Promise<void> {
    const location = this.services.location();
    location.resetGuestContactInfo();
    this.editPostId = post.id;
    this.addressPicked = false;
    if (this.isOpenMarket) {
      this.selectedService = undefined;
      this.serviceName = post.serviceName ?? '';
      this.subCategoryId = post.subCategoryId ?? '';
    } else {
      // The post holds only loose service fields, so a Service is rebuilt from them. Its category
      // and sub-category ids matter because createCustomPost reads them from the selected service
      // outside the open market.
      this.selectedService = new Service({
        id: post.serviceId,
        name: post.serviceName,
        thumbnailFullPath: post.serviceImage,
        categoryId: post.categoryId,
        subCategoryId: post.subCategoryId,
        category: new ServiceCategory({ id: post.categoryId, name: post.categoryName }),
        providers: [],
      });
    }
    this.categoryName = post.categoryName ?? '';
    this.categoryId = post.categoryId ?? '';
    this.subCategoryName = post.subCategoryName ?? '';
    this.description = post.serviceDescription ?? '';
    // Entries without text are dropped, so details of 'a', undefined and '' leave just ['a'] in
    // the form.
    this.additionalInstructions = (post.additionInstructions ?? [])
      .map((entry) => entry.details ?? '')
      .filter((text) => text !== '');
    const schedule = this.services.schedule();
    // A missing or unreadable booking time gives undefined and puts the schedule back to its
    // default. A readable one is applied without its own update, as this method ends with one.
    const moment = isoMoment(post.bookingSchedule);
    if (moment === undefined) schedule.resetSchedule();
    else schedule.applySingleSchedule(moment, { shouldUpdate: false });
    const matched = await this._selectPostAddress(post.serviceAddressId);
    // With its saved address gone, the post's own address is the one shown and sent.
    this.postOwnAddress = matched ? undefined : post.serviceAddressLocation;
    // Read after the address search, since a match changes the selection. This is the baseline
    // against which postOwnAddressInForce later detects that another address was selected.
    this.selectedUnderOwn = this.services.location().selectedAddress;
    this.update();
  }

  /** Selects the saved address with that id; answers whether one matched. */
  async _selectPostAddress(id: string | undefined): Promise<boolean> {
    // The text 'null' is refused explicitly: ids are compared through String(), so a saved address
    // whose id is null would otherwise match it.
    if (id === undefined || id === '' || id === 'null') return false;
    const location = this.services.location();
    // An empty list is fetched again just like an absent one. If the list is still absent
    // afterwards, the search below finds nothing and the answer is false.
    if (!location.addressList || location.addressList.length === 0) await location.getAddressList();
    const match = location.addressList?.find((address) => String(address.id) === id);
    if (match) location.updateSelectedAddress(match);
    return match !== undefined;
  }

  /** The post's own address while it is the one shown and sent: no other was selected since. */
  get postOwnAddressInForce(): AddressModel | undefined {
    // Detects a change made directly on the location, without pickAddress. If address A was
    // selected when the edit opened and B is selected now, the post's own address no longer
    // applies; going back to the same A object brings it into force again.
    if (this.services.location().selectedAddress !== this.selectedUnderOwn) return undefined;
    return this.postOwnAddress;
  }

  /** The customer picked an address on the form: it replaces the post's own. */
  pickAddress(address: AddressModel): void {
    this.addressPicked = true;
    // Clearing this is needed even though the selection is updated next. If the customer picks the
    // very address that was already selected, the identity check in postOwnAddressInForce sees no
    // change and would keep the post's own address.
    this.postOwnAddress = undefined;
    this.services.location().updateSelectedAddress(address);
    this.update();
  }

  addAdditionalInstruction(text: string): void {
    // Builds a new array instead of pushing, so the previous array is left unchanged for whoever
    // still holds it. The input text is emptied because it has now become an entry.
    this.additionalInstructions = [...this.additionalInstructions, text];
    this.instruction = '';
    this.update();
  }

  removeAdditionalInstruction(index: number): void {
    // Removes by position, not by text, so duplicates are kept apart: index 1 of ['a', 'a', 'b']
    // leaves ['a', 'b']. An index out of range removes nothing.
    this.additionalInstructions = this.additionalInstructions.filter((_, i) => i !== index);
    this.update();
  }

  selectCategory(id: string): void {
    const list = this.services.categories()?.categoryList;
    // Without a loaded catalogue the whole call is ignored, and the present category and
    // sub-category stay.
    if (!list) return;
    for (const category of list) {
      if (category.id === id) {
        this.categoryName = category.name ?? '';
        this.categoryId = category.id ?? '';
      }
    }
    // A sub-category belongs to its category, so it is emptied on every selection once the list
    // exists, even when the id matches no entry and the category itself stays.
    this.subCategoryName = '';
    this.subCategoryId = '';
    this.update();
  }

  selectSubCategory(subCategory: { id?: string; name?: string } | undefined): void {
    this.subCategoryId = subCategory?.id ?? '';
    this.subCategoryName = subCategory?.name ?? '';
    this.update();
  }

  /**
   * Takes the category from the service, so the two cannot disagree. Passing undefined clears the
   * category along with the selection.
   */
  updateSelectedService(service: Service | undefined): void {
    this.selectedService = service;
    this.categoryName = service?.category?.name ?? '';
    this.categoryId = service?.category?.id ?? '';
    this.subCategoryName = '';
    this.subCategoryId = '';
    this.update();
  }

  get hasServiceSelection(): boolean {
    // A typed name made only of spaces does not count, in line with createCustomPost, which sends
    // the trimmed name.
    return this.isOpenMarket ? this.serviceName.trim() !== '' : this.selectedService !== undefined;
  }

  /** The slug of the chosen category; empty when none. */
  get categorySlug(): string {
    return this.services.categories()?.categoryList?.find((c) => c.id === this.categoryId)?.slug ?? '';
  }

  async createCustomPost(schedule: string, address: AddressModel): Promise<void> {
    this.isLoading = true;
    this.update();
    const openMarket = this.isOpenMarket;
    // The body is complete before the request starts, with its own copy of the instructions, so
    // later changes to the form do not alter what is sent. In the open market serviceId stays
    // undefined and the ids come from the form fields; otherwise serviceName stays undefined and
    // the ids come from the selected service.
    const body = new CreatePostBody({
      serviceId: openMarket ? undefined : this.selectedService?.id,
      serviceName: openMarket ? this.serviceName.trim() : undefined,
      categoryId: openMarket ? this.categoryId : this.selectedService?.categoryId,
      subCategoryId: openMarket ? this.subCategoryId : this.selectedService?.subCategoryId,
      // The id and the address sent are those of the one record the form showed.
      serviceAddressId: address.serverId ?? '',
      serviceAddress: JSON.stringify(address.toJson()),
      serviceDescription: this.description,
      bookingSchedule: schedule,
      additionalInstructions: [...this.additionalInstructions],
      contactPersonName: ContactInfoHelper.resolveName(),
      contactPersonNumber: ContactInfoHelper.resolvePhone(),
    });
    const response = await this.repo.createCustomPost(body);
    if (response.statusCode === 200) {
      // The form is emptied only on success. After a failure the entries remain, so the customer
      // can correct them and send again.
      this.resetCreatePostValue();
      navigation.offNamed('/create-post-successfully');
      customSnackBar(tr('your_post_has_been_created_successfully'), { type: ToasterMessageType.success });
    } else {
      customSnackBar(postErrorMessage(response), { type: ToasterMessageType.error });
    }
    this.isLoading = false;
    this.update();
  }

  /**
   * Reports the outcome itself and answers whether it succeeded, leaving the form fields and the
   * page to the caller. The caller can then build the new record with editedRecord while the
   * selections are still in place.
   */
  async updatePostRequest(postId: string, fields: PostUpdateFields): Promise<boolean> {
    this.isUpdating = true;
    this.update();
    const response = await this.repo.updatePostRequest(postId, fields);
    const ok = response.statusCode === 200;
    if (ok) customSnackBar(tr('post_updated_successfully'), { type: ToasterMessageType.success });
    else customSnackBar(postErrorMessage(response), { type: ToasterMessageType.error });
    this.isUpdating = false;
    this.update();
    return ok;
  }

  _errorMessage(response: Response): string {
    return postErrorMessage(response);
  }

  // ---- list ----

  get filteredPostTotalCount(): number {
    // Counts the posts read so far across the day groups, not a total given by the server.
    // getMyPostList uses it to decide whether a failed read left the page empty.
    return this.postGroups.reduce((sum, group) => sum + group.length, 0);
  }

  dateGroupLabel(index: number): string {
    const label = this.postDateLabels[index] ?? '';
    if (label === '') return tr('undated');
    // Today's date goes through postDayLabel as well, so that the comparison is between two labels
    // rather than a label and a raw date.
    return label === postDayLabel(todayText()) ? tr('today') : label;
  }

  updatePostTabIndex(index: number): void {
    if (index === this.postTabIndex) return;
    // Must be set before the read, which takes its filter from this index. Choosing the current
    // tab again returns earlier and sends no request.
    this.postTabIndex = index;
    void this.getMyPostList(1, { reload: true });
  }

  async getMyPostList(
    page: number,
    {
      reload = false,
      shouldUpdate = true,
      tabIndex,
    }: { reload?: boolean; shouldUpdate?: boolean; tabIndex?: number } = {},
  ): Promise<void> {
    // A newer read replaces this one: its answer would mix another filter or page into the groups.
    const read = ++this.postListRead;
    // Without reload the new page is merged into the groups already shown, as when page 2 follows
    // page 1. With it the old groups go at once, so posts of another filter are not mixed in.
    if (reload) {
      this.postDateLabels = [];
      this.postGroups = [];
    }
    this.isLoading = true;
    this.postListFailed = false;
    if (shouldUpdate) this.update();
    // A given tabIndex affects this read alone and does not move the selected tab. An index
    // outside the tabs, such as 7, falls back to 'all'.
    const filter = postTabs[tabIndex ?? this.postTabIndex] ?? 'all';
    const response = await this.repo.getMyPostList(page, filter);
    // A superseded read leaves without lowering isLoading, because the flag now belongs to the
    // newer read.
    if (read !== this.postListRead) return;
    let model: PostModel | undefined;
    if (isSuccessObject(response)) {
      try {
        model = PostModel.fromJson(response.body);
      } catch {
        model = undefined;
      }
    }
    if (model) {
      this.postModel = model;
      // groupPosts fills the arrays it is given, so it works on copies, including a copy of each
      // group. Labels and groups are then replaced together, and the arrays previously handed out
      // stay unchanged.
      const labels = [...this.postDateLabels];
      const groups = this.postGroups.map((group) => [...group]);
      groupPosts(labels, groups, model.data ?? []);
      this.postDateLabels = labels;
      this.postGroups = groups;
    } else {
      void ApiChecker.checkApi(response);
      // A retry is offered only when nothing is on screen. If page 2 fails while 10 posts are
      // shown, they stay and this is false; if the first page fails after a reload, the count is 0
      // and it is true.
      this.postListFailed = this.filteredPostTotalCount === 0;
    }
    this.isLoading = false;
    this.update();
  }

  // ---- details and offers ----

  /** A failure goes to `onFailure` when given, else it is reported here. */
  async getPostDetails(postId: string, { onFailure = reportFailure }: FailureOption = {}): Promise<void> {
    const read = ++this.detailsRead;
    this.isPostDetailsLoading = true;
    this.postDetailsFailed = false;
    // Emptied before the request, so the previous post is not shown under the new one's id while
    // the answer is awaited.
    this.postDetails = undefined;
    const response = await this.repo.getPostDetails(postId);
    if (read !== this.detailsRead) return;
    const body = response.body;
    let details: PostFullDetails | undefined;
    // A 200 answer is not enough: its data must be an object that tryFromJson accepts. Anything
    // else takes the failure path below.
    if (response.statusCode === 200 && isJsonObject(body) && isJsonObject(body.data)) {
      details = PostFullDetails.tryFromJson(body.data);
    }
    this.postDetails = details;
    if (!details) {
      this.postDetailsFailed = true;
      onFailure(response);
    }
    this.isPostDetailsLoading = false;
    this.update();
  }

  async getProvidersOfferList(
    page: number,
    postId: string,
    reload = false,
    { onFailure = reportFailure }: FailureOption = {},
  ): Promise<void> {
    // Pages share one counter, so asking for another page or post discards the answer of the read
    // before it.
    const read = ++this.offersRead;
    if (reload) {
      this.providerOfferModel = undefined;
      this.providerOfferList = [];
      this.offersFailed = false;
      this.update();
    }
    const response = await this.repo.getProvidersOfferList(page, postId);
    if (read !== this.offersRead) return;
    let model: ProviderOfferModel | undefined;
    if (isSuccessObject(response)) {
      try {
        model = ProviderOfferModel.fromJson(response.body);
      } catch {
        model = undefined;
      }
    }
    if (model && model.responseCode === 'default_200') {
      this.providerOfferModel = model;
      const offers = model.data ?? [];
      // Page 1 replaces the list and later pages are added to its end. With 10 offers shown, a
      // page 2 of 5 gives 15, while reading page 1 again starts over.
      this.providerOfferList = page === 1 ? [...offers] : [...this.providerOfferList, ...offers];
      this.offersFailed = false;
    } else {
      // What was shown stays; only a first read that failed leaves nothing to show but a retry.
      onFailure(response);
      if (this.providerOfferModel === undefined) this.offersFailed = true;
    }
    this.update();
  }

  /** Opens a post's page anew: its offers from page 1 and its details. */
  async loadPost(postId: string): Promise<void> {
    const load = ++this.postLoads;
    this.postLoadFailure = undefined;
    // Both reads may fail: the page says why once.
    const onFailure = (response: Response) => {
      // Each opening has its own handler bound to its load number. An undefined postLoadFailure
      // means nothing has been said yet, so when both reads fail only the first to arrive is
      // stored and reported.
      if (load !== this.postLoads || this.postLoadFailure !== undefined) return;
      this.postLoadFailure = failureMessageOf(response);
      reportFailure(response);
    };
    // The two reads run side by side and each stores its own result, so one can fail while the
    // other still shows its data.
    await Promise.all([
      this.getProvidersOfferList(1, postId, true, { onFailure }),
      this.getPostDetails(postId, { onFailure }),
    ]);
  }

  /** The saved edit of the shown post: its changed fields show at once. */
  applyEditedPost(saved: PostFullDetails): void {
    const shown = this.postDetails;
    // The page may have moved to another post, or hold none, by the time the edit returns; the ids
    // must agree before anything is written.
    if (!shown || shown.id !== saved.id) return;
    // Changes the shown object in place, leaving fields not listed here as they were.
    // Object.assign also copies undefined, so a value the edit removed disappears from the page
    // too.
    Object.assign(shown, {
      serviceDescription: saved.serviceDescription,
      additionInstructions: saved.additionInstructions,
      bookingSchedule: saved.bookingSchedule,
      serviceAddressId: saved.serviceAddressId,
      serviceId: saved.serviceId,
      serviceName: saved.serviceName,
      serviceImage: saved.serviceImage,
      categoryId: saved.categoryId,
      categoryName: saved.categoryName,
      categoryImage: saved.categoryImage,
      subCategoryId: saved.subCategoryId,
      subCategoryName: saved.subCategoryName,
      contactPersonNumber: saved.contactPersonNumber,
      contactPersonName: saved.contactPersonName,
    });
    this.update();
  }

  /**
   * Answers whether the cancellation succeeded, so the caller can decide what to do next. The list
   * and the shown details are not changed here.
   */
  async cancelPostRequest(postId: string): Promise<boolean> {
    this.isCancelling = true;
    this.update();
    const response = await this.repo.deletePost(postId);
    const ok = response.statusCode === 200;
    if (ok) customSnackBar(tr('post_canceled_successfully'), { type: ToasterMessageType.success });
    else customSnackBar(postErrorMessage(response), { type: ToasterMessageType.error });
    this.isCancelling = false;
    this.update();
    return ok;
  }

  updatePostStatus(postId: string, providerId: string): Promise<Response> {
    return this.repo.updatePostStatus(postId, providerId);
  }

  /**
   * The decline of an offer's card: behind the loader, which always goes. A failure keeps the offer and
   * says why; a success leaves the page when it was the only offer, else reads page 1 again.
   */
  async declineOffer(postId: string, providerId: string | undefined, offerCount: number): Promise<void> {
    if (!providerId) {
      customSnackBar(tr('something_went_wrong'), { type: ToasterMessageType.error });
      return;
    }
    await overlay.withLoader(async () => {
      const response = await this.updatePostStatus(postId, providerId);
      if (response.statusCode !== 200) {
        customSnackBar(postErrorMessage(response), { type: ToasterMessageType.error });
        return;
      }
      // The count comes from the caller and still includes the declined offer. With 1 no offer
      // remains and the page is left; with 2 one remains and the offers are read again.
      if (offerCount < 2) {
        navigation.offNamed(myPostRoute);
        return;
      }
      // With reload false the present offers stay visible until page 1 replaces them, and they
      // also remain if that read fails.
      await this.getProvidersOfferList(1, postId, false);
    });
  }

  async providerBidDetailsForNotification(postId: string, providerId: string): Promise<void> {
    const response = await this.repo.getProviderBidDetails(postId, providerId);
    const body = response.body;
    const content = isJsonObject(body) ? body.content : undefined;
    if (response.statusCode === 200 && content !== undefined && content !== null) {
      const bid = isJsonObject(content) ? content.post_bid : undefined;
      // Content without a post_bid object still opens the dialog, with an empty offer. Only a
      // failed status or missing content skips the dialog and clears the stored offer.
      this.notificationOffer = isJsonObject(bid) ? ProviderOfferData.fromJson(bid) : new ProviderOfferData();
      this.services.showOfferDialog?.(this.notificationOffer, postId);
    } else {
      this.notificationOffer = undefined;
    }
    this.update();
  }

  /** The record the edit form returns once saved: the post with the values just sent. */
  editedRecord(post: PostFullDetails, fields: PostUpdateFields): PostFullDetails {
    const categories = this.services.categories();
    const openMarket = this.isOpenMarket;
    const service = this.selectedService;
    // Spreading the post carries over what the edit does not touch, and the entries after the
    // spread override it. Going through the constructor matters because a spread copies own fields
    // only, not the methods of the class.
    return new PostFullDetails({
      ...post,
      serviceDescription: fields.serviceDescription,
      additionInstructions: fields.additionalInstructions.map(
        (details) => new AdditionInstructions({ details }),
      ),
      bookingSchedule: fields.bookingSchedule,
      serviceAddressId: fields.serviceAddressId ?? post.serviceAddressId,
      contactPersonName: fields.contactPersonName,
      contactPersonNumber: fields.contactPersonNumber,
      serviceId: openMarket ? undefined : service?.id,
      serviceName: openMarket ? fields.serviceName : service?.name,
      serviceImage: openMarket ? post.serviceImage : service?.thumbnailFullPath,
      categoryId: fields.categoryId,
      categoryName: this.categoryName,
      categoryImage:
        categories?.categoryList?.find((c) => c.id === fields.categoryId)?.image ?? post.categoryImage,
      subCategoryId: fields.subCategoryId,
      subCategoryName: openMarket
        ? this.subCategoryName
        : categories?.subCategoryList?.find((c) => c.id === service?.subCategoryId)?.name,
    });
  }
}

/** An ISO date-time text ("2024-03-05 10:15:00" or with a "T"), local; none when it does not read. */
export function isoMoment(text: string | undefined): Date | undefined {
  // The seconds are optional, and whatever follows them is not read. The parts are taken as local
  // time.
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  if (!match) return undefined;
  // The slice drops the full match and leaves the six parts. Absent seconds become 0, so
  // "2024-03-05 10:15" reads as 10:15:00.
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => Number(part ?? 0)) as number[];
  const moment = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0);
  // Date rolls impossible days over instead of failing: "2024-02-31 10:00:00" becomes 2 March,
  // whose month index 2 differs from the expected 1, so the answer is undefined.
  return Number.isNaN(moment.getTime()) || moment.getMonth() !== (mo ?? 1) - 1 ? undefined : moment;
}

/**
 * Uses the local calendar day, with month and day padded to two digits: 5 March 2024 gives
 * "2024-03-05".
 */
function todayText(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
