import type { Service } from '../models/Service';

// What the service pages need of the create-post form (service requests): the bid button starts a post
// about the service it stands on. The posts feature fills this in when it registers; until then the calls
// do nothing, and the create-post page opens with an empty form.

export interface PostsPort {
  /** Clears the create-post form; with `removeService` false the chosen service is kept. */
  resetCreatePostValue(options?: { removeService?: boolean }): void;
  /** Makes the service the post's service, with its category. */
  updateSelectedService(service: Service): void;
}

const none: PostsPort = {
  resetCreatePostValue: () => {},
  updateSelectedService: () => {},
};

let port: PostsPort = none;

export function postsPort(): PostsPort {
  return port;
}

/** Plugs in the given parts; the others keep their current form. Without an argument, all are reset. */
export function setPostsPort(next?: Partial<PostsPort>): void {
  port = next ? { ...port, ...next } : none;
}
