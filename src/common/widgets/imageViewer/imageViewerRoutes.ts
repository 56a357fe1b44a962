import { base64Json, componentForm } from '../../../helper/routes/routeParser';

/** The route of the image list: the addresses as Base64 of their JSON list, the rest as URI components. */
export function imageListRoute(
  images: readonly string[],
  index = 0,
  { appBarTitle, createdAt }: { appBarTitle?: string; createdAt?: string } = {},
): string {
  const pairs: [string, string][] = [
    ['imageList', componentForm(base64Json(images))],
    ['index', String(Math.trunc(index))],
  ];
  if (appBarTitle !== undefined) pairs.push(['appBarTitle', componentForm(appBarTitle)]);
  if (createdAt !== undefined) pairs.push(['createdAt', componentForm(createdAt)]);
  return `/custom-image-list-screen?${pairs.map(([key, value]) => `${key}=${value}`).join('&')}`;
}
