import type { RouteArgs } from '../../../helper/routes/pages';
import { decodeBase64Json } from '../../../helper/routes/routeParser';
import { PostFullDetails } from '../model/PostFullDetails';

export interface CreatePostInputs {
  /** The post being edited; none opens the form for a new post. */
  postData?: PostFullDetails;
}

/** Anything that does not read as a post (bad Base64, UTF-8 or JSON, a wrong kind) opens create mode. */
export function createPostInputs({ params }: RouteArgs): CreatePostInputs {
  const text = params.text('postData');
  if (text === undefined || text === '') return {};
  const json = decodeBase64Json(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
  return { postData: PostFullDetails.tryFromJson(json) };
}

export interface MyPostInputs {
  fromNotification: string;
}

export function myPostInputs({ params }: RouteArgs): MyPostInputs {
  return { fromNotification: params.text('fromNotification') ?? 'null' };
}

export interface OfferListInputs {
  postId?: string;
}

export function offerListInputs({ params }: RouteArgs): OfferListInputs {
  return { postId: params.text('postId') };
}
