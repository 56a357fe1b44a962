/*
 * Turns post and offer actions into API client calls and hands back the raw response; reading the
 * body and judging the status are left to the caller. Ids go into the path or the query encoded,
 * and edits and offer answers travel as POST with `_method: 'put'` in the body. The edit body is
 * built by a separate function that decides which fields are sent.
 */
import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';
import type { CreatePostBody } from '../model/PostFullDetails';

/**
 * `create` and `list` share one path and differ only by verb. The bid details are under v1, the
 * rest under v2.
 */
export const postPaths = {
  create: '/api/v2/customer/post',
  update: '/api/v2/customer/post/update',
  list: '/api/v2/customer/post',
  details: '/api/v2/customer/post/details',
  offers: '/api/v2/customer/post/bid',
  bidStatus: '/api/v2/customer/post/bid/update-status',
  bidDetails: '/api/v1/customer/post/bid/details',
  delete: '/api/v2/customer/post/delete',
} as const;

/** The changed fields of an edited post; empty and absent ones are left out of the body. */
export interface PostUpdateFields {
  categoryId?: string;
  contactPersonName?: string;
  contactPersonNumber?: string;
  /**
   * Required, and sent even when empty, as are the instructions, so an edit can clear them.
   */
  serviceDescription: string;
  additionalInstructions: readonly string[];
  /**
   * Left out only when undefined; an empty text is still sent, unlike the optional texts around
   * it.
   */
  bookingSchedule?: string;
  serviceAddressId?: string;
  serviceId?: string;
  serviceName?: string;
  subCategoryId?: string;
}

const segment = encodeURIComponent;

/** The customer's posts and the offers on them. Every id from data is encoded. */
export class CreatePostRepo {
  constructor(readonly apiClient: ApiClient) {}

  createCustomPost(body: CreatePostBody): Promise<Response> {
    return this.apiClient.postData(postPaths.create, body.toJson());
  }

  updatePostRequest(postId: string, fields: PostUpdateFields): Promise<Response> {
    return this.apiClient.postData(`${postPaths.update}/${segment(postId)}`, updateBody(fields));
  }

  getMyPostList(page: number, filter: string): Promise<Response> {
    // `offset` carries the page number, not a row count: page 3 sends offset=3 with limit=10.
    return this.apiClient.getData(
      `${postPaths.list}?limit=10&offset=${page}&filter=${encodeURIComponent(filter)}`,
    );
  }

  getPostDetails(postId: string): Promise<Response> {
    return this.apiClient.getData(`${postPaths.details}/${segment(postId)}`);
  }

  getProvidersOfferList(page: number, postId: string): Promise<Response> {
    return this.apiClient.getData(
      `${postPaths.offers}?post_id=${encodeURIComponent(postId)}&limit=10&offset=${page}`,
    );
  }

  /**
   * The status is fixed to 'deny', so this method can only turn an offer down.
   */
  updatePostStatus(postId: string, providerId: string): Promise<Response> {
    return this.apiClient.postData(postPaths.bidStatus, {
      _method: 'put',
      post_id: postId,
      provider_id: providerId,
      status: 'deny',
      service_address: null,
      service_address_id: null,
      is_partial: null,
    });
  }

  getProviderBidDetails(postId: string, providerId: string): Promise<Response> {
    return this.apiClient.getData(
      `${postPaths.bidDetails}?post_id=${encodeURIComponent(postId)}&provider_id=${encodeURIComponent(providerId)}`,
    );
  }

  deletePost(postId: string): Promise<Response> {
    return this.apiClient.deleteData(`${postPaths.delete}/${segment(postId)}`);
  }
}

export function updateBody(fields: PostUpdateFields): Record<string, unknown> {
  const body: Record<string, unknown> = {
    _method: 'put',
    service_description: fields.serviceDescription,
    additional_instructions: [...fields.additionalInstructions],
  };
  if (fields.bookingSchedule !== undefined) body.booking_schedule = fields.bookingSchedule;
  const optional: [string, string | undefined][] = [
    ['service_address_id', fields.serviceAddressId],
    ['service_id', fields.serviceId],
    ['service_name', fields.serviceName],
    ['category_id', fields.categoryId],
    ['sub_category_id', fields.subCategoryId],
    ['contact_person_name', fields.contactPersonName],
    ['contact_person_number', fields.contactPersonNumber],
  ];
  // A truthiness test, so '' is dropped as well as undefined. With serviceId 's-1' and serviceName
  // '' only `service_id` is added, and the server is never sent a blank name.
  for (const [key, value] of optional) if (value) body[key] = value;
  return body;
}
