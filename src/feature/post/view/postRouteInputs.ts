import type { RouteArgs } from '../../../helper/routes/pages';

// Read when a post page opens: only texts here, so that the first screen loads none of the post records.

export interface CreatePostInputs {
  /** The "postData" value as the route carries it; the page reads the edited post from it. */
  postDataText?: string;
}

export function createPostInputs({ params }: RouteArgs): CreatePostInputs {
  return { postDataText: params.text('postData') };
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
