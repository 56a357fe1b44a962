/*
 * Turns chat actions into calls on the ApiClient it is given: two paged reads with their values in
 * the query string, a post that creates a channel for a booking, and a multipart post for a
 * message with its files. It holds no state and catches nothing, so failures reach the caller just
 * as the client reports them.
 */
import type { ApiClient } from '../../../api/remote/ApiClient';
import type { MultipartBody, PickedFile } from '../../../api/remote/MultipartBody';
import type { Response } from '../../../api/remote/Response';

export const chatPaths = {
  channelList: '/api/v1/customer/chat/channel-list',
  conversation: '/api/v1/customer/chat/conversation',
  createChannel: '/api/v1/customer/chat/create-channel',
  sendMessage: '/api/v1/customer/chat/send-message',
} as const;

/**
 * The list screen also multiplies the last page number by this size to get a total, so the request
 * and the paging must share it.
 */
export const channelPageSize = 10;

export type ChannelType = 'provider' | 'serviceman';

/** The four chat requests; answers come back as the client gives them. */
export class ConversationRepo {
  constructor(readonly apiClient: ApiClient) {}

  getChannelList(page: number, type: string): Promise<Response> {
    // The offset is the page number, not a row count: page 2 is sent as limit=10&offset=2.
    // URLSearchParams also encodes the values.
    const query = new URLSearchParams({ limit: String(channelPageSize), offset: String(page), type });
    return this.apiClient.getData(`${chatPaths.channelList}?${query}`);
  }

  getConversation(channelId: string, page: number): Promise<Response> {
    // No limit is sent here, so the number of messages per page is left to the server.
    const query = new URLSearchParams({ channel_id: channelId, offset: String(page) });
    return this.apiClient.getData(`${chatPaths.conversation}?${query}`);
  }

  createChannel(userId: string, referenceId: string): Promise<Response> {
    // The reference type is fixed, so referenceId has to be a booking id.
    return this.apiClient.postData(chatPaths.createChannel, {
      to_user: userId,
      reference_id: referenceId,
      reference_type: 'booking_id',
    });
  }

  sendMessage(
    message: string,
    channelId: string,
    images: readonly MultipartBody[],
    documents: readonly PickedFile[] | undefined,
  ): Promise<Response> {
    return this.apiClient.postMultipartDataConversation(
      { message, channel_id: channelId },
      images,
      documents,
    );
  }
}
