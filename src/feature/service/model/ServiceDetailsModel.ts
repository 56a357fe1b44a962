import { isJsonObject, type JsonObject, JsonReader } from '../../../common/models/jsonReader';
import { ServiceDetailsItemModel } from './ServiceDetailsItemModel';

/** The details answer of one service. */
export class ServiceDetailsModel {
  constructor(readonly content?: ServiceDetailsItemModel) {}

  /** The content is the body's "data", or its "content" when there is no "data"; none unless a map. */
  static fromJson(body: unknown): ServiceDetailsModel {
    const r = JsonReader.of(body, 'body');
    // The envelope's texts must be texts; they are not kept.
    r.str('response_code');
    r.str('message');
    const content = r.raw('data') ?? r.raw('content');
    return new ServiceDetailsModel(
      isJsonObject(content) ? ServiceDetailsItemModel.fromJson(content) : undefined,
    );
  }

  toJson(): JsonObject {
    return { content: this.content?.toJson() ?? null };
  }
}
