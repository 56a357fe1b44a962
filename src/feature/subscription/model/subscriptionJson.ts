import type { JsonObject, JsonReader } from '../../../common/models/jsonReader';

// What the plan catalogue and the plan terms answers share: keys written only when they hold something,
// and one envelope around their content.

/** The object without its absent keys. */
export const present = (json: JsonObject): JsonObject =>
  Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));

/** An answer's envelope: code, message, the content and the error texts. */
export interface SubscriptionEnvelope<C> {
  readonly responseCode?: string;
  readonly message?: string;
  readonly content?: C;
  readonly errors?: string[];
}

/** The envelope's values in the order the answer records take them. */
export function readEnvelope<C>(
  r: JsonReader,
  content: (json: unknown) => C,
): [string | undefined, string | undefined, C | undefined, string[] | undefined] {
  return [r.str('response_code'), r.str('message'), r.record('content', content), r.strList('errors')];
}

export function envelopeJson(answer: SubscriptionEnvelope<{ toJson(): JsonObject }>): JsonObject {
  return present({
    response_code: answer.responseCode,
    message: answer.message,
    content: answer.content?.toJson(),
    errors: answer.errors,
  });
}
