import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { JsonReader } from '../../../common/models/jsonReader';

/** What a banner leads to; any other type leaves the banner inert. */
export type BannerResourceType = 'category' | 'service' | 'link';

/** A key that is not text counts as absent: one odd banner must not take the others with it. */
function textOr(reader: JsonReader, key: string): string | undefined {
  const value = reader.raw(key);
  return typeof value === 'string' ? value : undefined;
}

/** One promotional banner of the current zone. */
export class BannerModel {
  id?: string;
  title?: string;
  resourceType?: string;
  resourceId?: string;
  resourceApiUrl?: string;
  redirectLink?: string;
  bannerImageFullPath?: string;
  categoryName?: string;

  constructor(fields: FieldsOf<BannerModel, 'slug'> = {}) {
    assignFields(this, fields);
  }

  /** The last non-empty path segment of the target's server address; none when it has none or does not parse. */
  get slug(): string | undefined {
    let url: URL;
    try {
      // A relative address has its path read against a neutral base.
      url = new URL(this.resourceApiUrl ?? '', 'http://relative.invalid');
    } catch {
      return undefined;
    }
    const segments = url.pathname.split('/').filter((segment) => segment !== '');
    const last = segments.at(-1);
    if (last === undefined) return undefined;
    try {
      return decodeURIComponent(last);
    } catch {
      return last;
    }
  }

  static fromJson(json: unknown): BannerModel {
    const r = JsonReader.of(json, 'banner');
    return new BannerModel({
      id: textOr(r, 'id'),
      title: textOr(r, 'title'),
      resourceType: textOr(r, 'resource_type'),
      resourceId: textOr(r, 'resource_id'),
      resourceApiUrl: textOr(r, 'resource_api_url'),
      redirectLink: textOr(r, 'redirect_link'),
      bannerImageFullPath: textOr(r, 'banner_image_full_path'),
      categoryName: textOr(r, 'category_name'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      resource_type: this.resourceType ?? null,
      resource_id: this.resourceId ?? null,
      resource_api_url: this.resourceApiUrl ?? null,
      redirect_link: this.redirectLink ?? null,
      banner_image_full_path: this.bannerImageFullPath ?? null,
      category_name: this.categoryName ?? null,
    };
  }
}
