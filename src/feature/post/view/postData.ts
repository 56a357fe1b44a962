import { decodeBase64Json } from '../../../helper/routes/routeParser';
import { PostFullDetails } from '../model/PostFullDetails';

/** The edited post of the create-post route; anything that does not read as one opens create mode. */
export function readPostData(text: string | undefined): PostFullDetails | undefined {
  if (text === undefined || text === '') return undefined;
  const json = decodeBase64Json(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  return PostFullDetails.tryFromJson(json);
}
