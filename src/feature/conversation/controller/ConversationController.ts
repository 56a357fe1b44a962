import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import { MultipartBody, type PickedFile } from '../../../api/remote/MultipartBody';
import type { Response } from '../../../api/remote/Response';
import { ToasterMessageType } from '../../../common/enums';
import { isJsonObject, JsonFormatError } from '../../../common/models/jsonReader';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController } from '../../../helper/Controller';
import { FileValidationHelper } from '../../../helper/FileValidationHelper';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { platform } from '../../../platform/platform';
import { ImageSize } from '../../../util/ImageSize';
import { ChannelData } from '../model/ChannelData';
import { ConversationData } from '../model/ConversationData';
import type { ChannelType, ConversationRepo } from '../repo/ConversationRepo';
import {
  getChatTime,
  getChatTimeWithPrevious,
  isSameUserWithNextMessage,
  isSameUserWithPreviousMessage,
  revealedTime,
} from './chatTime';

/** Attachments one message may carry, of one kind. */
export const maxAttachments = 5;

/** The paging state of one inbox tab: each tab pages on its own. */
export interface ChannelListState {
  /** Absent until the first answer for this tab. */
  readonly list: readonly ChannelData[] | undefined;
  /** The last page applied. */
  readonly offset: number;
  readonly lastPage: number | undefined;
  /** Why page 1 did not come while the tab shows no list; none otherwise. */
  readonly failure: string | undefined;
}

interface ChannelSlot extends ChannelListState {
  failure: string | undefined;
  /** A request of this tab under way: a further page waits for it. */
  inFlight: boolean;
  /** Raised by each page-1 load: answers of an older load are dropped. */
  generation: number;
}

const accepted = 'png  jpg  jpeg  csv  txt  xlx  xls  pdf';

function emptySlot(): ChannelSlot {
  return {
    list: undefined,
    offset: 1,
    lastPage: undefined,
    failure: undefined,
    inFlight: false,
    generation: 0,
  };
}

/** The kept items followed by the new ones that are not among them (by id). */
function appendNew<T extends { id?: string }>(kept: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set(kept.map((item) => item.id).filter((id) => id !== undefined));
  const result = [...kept];
  for (const item of incoming) {
    if (item.id !== undefined) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
    }
    result.push(item);
  }
  return result;
}

/** The revealed pair after a tap on `id`: moves to another message, or hides on the same one. */
function toggled(selected: string, shown: boolean, id: string): [string, boolean] {
  if (shown && selected !== id) return [id, true];
  if (shown) return ['', false];
  return [id, true];
}

/** The answer's content object, or undefined. */
function contentOf(response: Response): Record<string, unknown> | undefined {
  const body = response.body;
  if (!isJsonObject(body) || !isJsonObject(body.content)) return undefined;
  return body.content;
}

function lastPageOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** A 200 whose content cannot be read: reported once, the view keeps what it shows. */
function reportUnreadable(): void {
  customSnackBar(tr('something_went_wrong'), { type: ToasterMessageType.error });
}

/** The first "errors" message of a refused send. */
function sendErrorOf(body: unknown): string {
  const errors = isJsonObject(body) ? body.errors : undefined;
  const first = Array.isArray(errors) ? errors[0] : undefined;
  const message = isJsonObject(first) && typeof first.message === 'string' ? first.message : '';
  if (message.includes(accepted)) return 'the_files_types_must_be';
  if (message.includes('failed to upload')) return 'failed_to_upload';
  return message;
}

/**
 * The chat's state: the inbox lists with the support channel, the paged messages of the open channel, the
 * composer's draft and attachments, sending and the time labels. One instance serves the whole app.
 */
export class ConversationController extends AccountController {
  private readonly channels: Record<ChannelType, ChannelSlot> = {
    provider: emptySlot(),
    serviceman: emptySlot(),
  };
  /** 0 provider, 1 serviceman. */
  tabIndex = 0;
  adminChannel: ChannelData | undefined;

  /** Newest first as the server sends them; absent while loading. */
  conversationList: readonly ConversationData[] | undefined;
  conversationOffset = 1;
  conversationLastPage: number | undefined;
  /** Why the open channel's first page did not come while none is shown; none otherwise. */
  conversationFailure: string | undefined;
  channelId = '';
  /** Raised by each page-1 load and each change of channel: older answers are dropped. */
  private conversationLoad = 0;
  private pagingInFlight = false;
  /** Conversation pages open now (a push reloads only a shown channel). */
  private openPages = 0;

  messageText = '';
  pickedImages: readonly PickedFile[] = [];
  imageParts: readonly MultipartBody[] = [];
  pickedDocuments: readonly PickedFile[] | undefined;
  documentSizes: readonly string[] = [];
  isLimitReached = false;
  isLoading = false;
  selectedMessageId = '';
  isMessageTimeShown = false;
  selectedFileMessageId = '';
  isFileTimeShown = false;

  constructor(readonly conversationRepo: ConversationRepo) {
    super();
  }

  protected clearAccountState(): void {
    // Answers of loads under way are the last account's.
    for (const slot of Object.values(this.channels))
      Object.assign(slot, { ...emptySlot(), generation: slot.generation + 1 });
    this.tabIndex = 0;
    this.adminChannel = undefined;
    this.conversationLoad++;
    this.pagingInFlight = false;
    this.conversationList = undefined;
    this.conversationOffset = 1;
    this.conversationLastPage = undefined;
    this.conversationFailure = undefined;
    this.channelId = '';
    this.cleanOldData();
    this.selectedMessageId = '';
    this.isMessageTimeShown = false;
    this.selectedFileMessageId = '';
    this.isFileTimeShown = false;
  }

  // ---- inbox ----

  channelState(type: ChannelType): ChannelListState {
    return this.channels[type];
  }

  get providerChannelList(): readonly ChannelData[] | undefined {
    return this.channels.provider.list;
  }

  get servicemanChannelList(): readonly ChannelData[] | undefined {
    return this.channels.serviceman.list;
  }

  /** Selects the first inbox tab. */
  clearSearchController(): void {
    this.tabIndex = 0;
    this.update();
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.update();
  }

  /** Whether the tab has a further page and none is being read. */
  canLoadMoreChannels(type: ChannelType): boolean {
    const slot = this.channels[type];
    return !slot.inFlight && slot.lastPage !== undefined && slot.offset < slot.lastPage;
  }

  /**
   * One page of a tab's channels. Page 1 replaces the list and drops answers of older loads; a further page
   * waits for the tab's request under way, appends what is new, and counts only once it arrived.
   */
  async getChannelList(page: number, { type = 'provider' }: { type?: ChannelType } = {}): Promise<void> {
    const slot = this.channels[type];
    if (page > 1 && (slot.inFlight || page !== slot.offset + 1)) return;
    if (page <= 1) {
      slot.generation++;
      if (slot.failure !== undefined) {
        // A retry shows the placeholders again.
        slot.failure = undefined;
        this.update();
      }
    }
    const generation = slot.generation;
    slot.inFlight = true;
    const response = await this.conversationRepo.getChannelList(page, type);
    if (generation !== slot.generation) return;
    slot.inFlight = false;
    if (response.statusCode === 200) {
      try {
        const content = contentOf(response);
        const channelList = content?.channelList;
        const data = isJsonObject(channelList) ? channelList.data : undefined;
        if (!isJsonObject(channelList) || !Array.isArray(data))
          throw new JsonFormatError('channelList', 'object', channelList);
        const rows = data.map((json) => ChannelData.fromJson(json));
        const admin = content?.adminChannel;
        if (isJsonObject(admin)) this.adminChannel = ChannelData.fromJson(admin);
        const list = page <= 1 ? appendNew([], rows) : appendNew(slot.list ?? [], rows);
        Object.assign(slot, {
          list: Object.freeze(list),
          offset: Math.max(1, page),
          lastPage: lastPageOf((channelList as Record<string, unknown>).last_page) ?? slot.lastPage,
        });
      } catch (error) {
        if (!(error instanceof JsonFormatError)) throw error;
        reportUnreadable();
      }
    } else {
      void ApiChecker.checkApi(response);
    }
    if (slot.list === undefined) slot.failure = failureMessageOf(response);
    this.update();
  }

  /** The next page of a tab, when it has one and none is being read. */
  loadMoreChannels(type: ChannelType): void {
    if (this.canLoadMoreChannels(type)) void this.getChannelList(this.channels[type].offset + 1, { type });
  }

  // ---- the open conversation ----

  /** The conversation page tells when it shows a channel, so pushes reload only what is seen. */
  attachPage(): () => void {
    this.openPages++;
    return () => {
      this.openPages = Math.max(0, this.openPages - 1);
    };
  }

  get isConversationShown(): boolean {
    return this.openPages > 0;
  }

  /** Starts a channel: composer emptied, the channel set, its first page loading. */
  openChannel(channelId: string): void {
    this.cleanOldData();
    this.channelId = channelId;
    if (channelId === '') {
      this.conversationLoad++;
      this.conversationList = undefined;
      this.conversationFailure = undefined;
      return;
    }
    void this.getConversation(channelId, 1, { isInitial: true });
  }

  /**
   * A push for the open channel: page 1 again without touching the draft. Older pages already loaded stay
   * when page 1 overlaps them, so the reader's place and the paging hold.
   */
  reloadOpenChannel(channelId: string): boolean {
    if (!this.isConversationShown || channelId === '' || channelId !== this.channelId) return false;
    void this.getConversation(channelId, 1, { keepLoaded: true });
    return true;
  }

  /** An older page is being read. */
  get isPaging(): boolean {
    return this.pagingInFlight;
  }

  canLoadMoreMessages(): boolean {
    return (
      !this.pagingInFlight &&
      this.conversationList !== undefined &&
      this.conversationLastPage !== undefined &&
      this.conversationOffset < this.conversationLastPage
    );
  }

  /** The next older page, when there is one and none is being read. */
  loadMoreMessages(): void {
    if (this.canLoadMoreMessages())
      void this.getConversation(this.channelId, this.conversationOffset + 1, { isFromPagination: true });
  }

  /**
   * One page of messages. An answer for a channel no longer open, or older than a later page-1 load, is
   * dropped; a further page appends only the messages not yet held, and its number counts once it came.
   */
  async getConversation(
    channelId: string,
    page: number,
    {
      isFromPagination = false,
      isInitial = false,
      keepLoaded = false,
    }: { isFromPagination?: boolean; isInitial?: boolean; keepLoaded?: boolean } = {},
  ): Promise<void> {
    if (isFromPagination) {
      if (this.pagingInFlight || page !== this.conversationOffset + 1) return;
      this.pagingInFlight = true;
    } else {
      this.conversationLoad++;
      this.pagingInFlight = false;
      if (isInitial || this.conversationFailure !== undefined) {
        this.conversationList = undefined;
        this.conversationLastPage = undefined;
        this.conversationOffset = 1;
        this.conversationFailure = undefined;
        this.update();
      }
    }
    const load = this.conversationLoad;
    const response = await this.conversationRepo.getConversation(channelId, page);
    if (load !== this.conversationLoad || channelId !== this.channelId) return;
    if (isFromPagination) this.pagingInFlight = false;
    if (response.statusCode === 200) {
      try {
        const content = contentOf(response);
        const data = content?.data;
        if (!Array.isArray(data)) throw new JsonFormatError('content.data', 'list', data);
        const rows = data.map((json) => ConversationData.fromJson(json));
        this.applyConversationPage(rows, page, isFromPagination, keepLoaded, content?.last_page);
      } catch (error) {
        if (!(error instanceof JsonFormatError)) throw error;
        reportUnreadable();
      }
    } else {
      void ApiChecker.checkApi(response);
    }
    if (this.conversationList === undefined) this.conversationFailure = failureMessageOf(response);
    this.update();
  }

  /** The open channel's first page again, after a load that failed. */
  retryConversation(): Promise<void> {
    return this.getConversation(this.channelId, 1, { isInitial: true });
  }

  private applyConversationPage(
    rows: ConversationData[],
    page: number,
    isFromPagination: boolean,
    keepLoaded: boolean,
    lastPage: unknown,
  ): void {
    const held = this.conversationList ?? [];
    if (isFromPagination) {
      this.conversationList = Object.freeze(appendNew(held, rows));
      this.conversationOffset = page;
    } else {
      const fresh = appendNew([], rows);
      const ids = new Set(fresh.map((row) => row.id));
      // Page 1 reaches into what is held: the older pages continue it without a gap.
      const overlaps = keepLoaded && held.some((row) => row.id !== undefined && ids.has(row.id));
      this.conversationList = Object.freeze(overlaps ? appendNew(fresh, held) : fresh);
      if (!overlaps) this.conversationOffset = 1;
    }
    if (rows.length > 0) this.conversationLastPage = lastPageOf(lastPage) ?? this.conversationLastPage;
  }

  // ---- the composer ----

  setMessageText(text: string): void {
    this.messageText = text;
    this.update();
  }

  /** Empties the composer; announces nothing. */
  cleanOldData(): void {
    this.messageText = '';
    this.pickedImages = [];
    this.imageParts = [];
    this.pickedDocuments = [];
    this.documentSizes = [];
    this.isLimitReached = false;
  }

  resetImageFile(): void {
    this.pickedImages = [];
    this.update();
  }

  private clearAttachments(): void {
    this.pickedImages = [];
    this.imageParts = [];
    this.pickedDocuments = undefined;
    this.documentSizes = [];
  }

  get hasAttachments(): boolean {
    return this.pickedImages.length > 0 || (this.pickedDocuments?.length ?? 0) > 0;
  }

  /**
   * Sends the draft with its attachments. The draft and the files stay until the server took them: a lost
   * or refused send puts the text back (a refusal of the files drops those), so nothing typed is lost.
   */
  async sendMessage(channelId: string): Promise<void> {
    if (this.isLoading) return;
    const text = this.messageText;
    this.isLoading = true;
    this.update();
    const response = await this.conversationRepo.sendMessage(
      text,
      channelId,
      this.imageParts,
      this.pickedDocuments,
    );
    if (response.statusCode === 200) {
      if (channelId === this.channelId) void this.getConversation(channelId, 1, { keepLoaded: true });
      // Only what was sent leaves the composer; text typed meanwhile stays.
      if (this.messageText === text) this.messageText = '';
      this.clearAttachments();
    } else {
      this.restoreDraft(text);
      if (response.statusCode === 400) {
        this.clearAttachments();
        customSnackBar(tr(sendErrorOf(response.body) || 'something_went_wrong'), {
          type: ToasterMessageType.error,
        });
      } else {
        void ApiChecker.checkApi(response);
      }
    }
    this.isLoading = false;
    this.update();
  }

  /** The unsent text back in the field, before anything typed since. */
  private restoreDraft(text: string): void {
    if (text === '' || this.messageText.startsWith(text)) return;
    this.messageText = this.messageText === '' ? text : `${text} ${this.messageText}`;
  }

  async pickMultipleImage(remove: boolean, { index = 0 }: { index?: number } = {}): Promise<void> {
    this.isLimitReached = false;
    if (remove) {
      this.pickedImages = this.pickedImages.filter((_, i) => i !== index);
      this.imageParts = this.imageParts.filter((_, i) => i !== index);
    } else {
      const files = await FileValidationHelper.validateAndPickMultipleImages();
      this.pickedImages = [];
      this.imageParts = [];
      this.pickedDocuments = [];
      this.documentSizes = [];
      const taken = files.slice(0, maxAttachments);
      this.pickedImages = taken;
      this.imageParts = taken.map((file, n) => new MultipartBody(`files[${n}]`, file));
      this.isLimitReached = files.length > maxAttachments;
    }
    this.update();
  }

  async pickOtherFile(remove: boolean, { index = 0 }: { index?: number } = {}): Promise<void> {
    this.isLimitReached = false;
    if (remove) {
      if (this.pickedDocuments) this.pickedDocuments = this.pickedDocuments.filter((_, i) => i !== index);
      this.documentSizes = this.documentSizes.filter((_, i) => i !== index);
    } else {
      const files = await FileValidationHelper.validateAndPickDocuments();
      const taken = files.slice(0, maxAttachments);
      this.pickedImages = [];
      this.imageParts = [];
      this.pickedDocuments = taken;
      this.documentSizes = await Promise.all(
        taken.map((file) => ImageSize.getFileSizeFromPlatformFileToString(file)),
      );
      this.isLimitReached = files.length > maxAttachments;
    }
    this.update();
  }

  // ---- starting a chat ----

  /** Asks for the channel with that user and opens its conversation page. */
  async createChannel(
    userId: string,
    referenceId: string,
    closeFirst: boolean,
    image: string,
    name: string,
    phone: string,
    { userType = '' }: { userType?: string } = {},
  ): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.update();
    try {
      const response = await this.conversationRepo.createChannel(userId, referenceId);
      const id = contentOf(response)?.id;
      if (response.statusCode === 200 && (typeof id === 'string' || typeof id === 'number')) {
        // Only a sheet or dialog on top is closed: the page that offered the chat stays below.
        if (closeFirst) navigation.closeTopOverlay();
        navigation.toNamed(RouteHelper.getChatScreenRoute(String(id), name, image, phone, userType));
      } else if (response.statusCode === 200) {
        reportUnreadable();
      } else {
        void ApiChecker.checkApi(response);
      }
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  // ---- time labels and runs ----

  getChatTime(createdAt: string, olderCreatedAt?: string): string {
    return getChatTime(createdAt, olderCreatedAt);
  }

  getChatTimeWithPrevious(message: ConversationData, newer?: ConversationData): string {
    return getChatTimeWithPrevious(message, newer);
  }

  isSameUserWithNextMessage(message: ConversationData, older?: ConversationData): boolean {
    return isSameUserWithNextMessage(message, older);
  }

  isSameUserWithPreviousMessage(newer: ConversationData | undefined, message: ConversationData): boolean {
    return isSameUserWithPreviousMessage(newer, message);
  }

  /** The revealed time of a message, or none when its time is not revealed. */
  getOnPressChatTime(message: ConversationData): string | undefined {
    const id = message.id;
    if (id === undefined || (id !== this.selectedMessageId && id !== this.selectedFileMessageId))
      return undefined;
    return revealedTime(message.createdAt);
  }

  /** Reveals or hides a message's time under its text; hides any time under attachments. */
  toggleOnClickMessage(id: string): void {
    this.selectedFileMessageId = '';
    this.isFileTimeShown = false;
    [this.selectedMessageId, this.isMessageTimeShown] = toggled(
      this.selectedMessageId,
      this.isMessageTimeShown,
      id,
    );
    this.update();
  }

  /** Reveals or hides a message's time under its attachments; hides any time under a text. */
  toggleOnClickImageAndFile(id: string): void {
    this.selectedMessageId = '';
    this.isMessageTimeShown = false;
    [this.selectedFileMessageId, this.isFileTimeShown] = toggled(
      this.selectedFileMessageId,
      this.isFileTimeShown,
      id,
    );
    this.update();
  }

  /** Hands a received file to the downloader; one that could not be had is said, not dropped in silence. */
  async downloadFile(url: string, fileName: string): Promise<void> {
    if (url === '') return;
    // Called within the tap: the downloader may open a tab only then.
    const started = await platform.backgroundDownloader.download(url, fileName).catch(() => false);
    if (!started) customSnackBar(tr('something_went_wrong'), { type: ToasterMessageType.error });
  }
}
