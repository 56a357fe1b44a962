import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { isJsonObject } from '../../../common/models/jsonReader';
import { PaginatedEnvelope } from '../../../common/models/PaginatedEnvelope';
import { cataloguePort } from '../../../common/ports/catalogue';
import { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncHelper } from '../../../common/repo/DataSyncHelper';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { Controller } from '../../../helper/Controller';
import { isSendableSegment } from '../../../helper/pathSegment';
import { tr } from '../../../helper/translate';
import { CategoryModel } from '../model/CategoryModel';
import type { CategoryRepo } from '../repo/CategoryRepo';

/** The rows of a category answer read as categories; throws when a row holds a key of the wrong kind. */
function categoriesOf(body: unknown): CategoryModel[] {
  return PaginatedEnvelope.rowsOf(body).map(CategoryModel.fromJson);
}

/** The app-wide holder of the categories and of the sub-categories of each category asked for. */
export class CategoryController extends Controller {
  /** All categories, inactive ones included; none until loaded. */
  categoryList: CategoryModel[] | undefined;
  private readonly subCategories = new Map<string, CategoryModel[] | undefined>();
  private lastSubCategorySlug: string | undefined;
  // A newer read makes the deliveries of older ones stale (a reload after a zone change wins).
  private categoryRead = 0;
  private categoryScope: string | undefined;
  private readonly subCategoryReads = new Map<string, number>();

  constructor(readonly categoryRepo: CategoryRepo) {
    super();
  }

  /** The active children of the category asked for last; none while they load. */
  get subCategoryList(): CategoryModel[] | undefined {
    return this.lastSubCategorySlug === undefined
      ? undefined
      : this.subCategories.get(this.lastSubCategorySlug);
  }

  /** The active children of one category; none until asked for and while loading. */
  subCategoryListOf(slug: string): CategoryModel[] | undefined {
    return this.subCategories.get(slug);
  }

  /** Loads the categories, cached copy first; returns at once. Nothing happens while loaded, unless `reload`. */
  getCategoryList(reload: boolean): Promise<void> {
    if (this.categoryList !== undefined && !reload) return Promise.resolve();
    const read = ++this.categoryRead;
    // Another zone's, language's or audience's categories are never kept on screen meanwhile.
    const scope = this.categoryRepo.currentScope();
    if (this.categoryList !== undefined && scope !== this.categoryScope) {
      this.categoryList = undefined;
      this.update();
    }
    const done = DataSyncHelper.fetchAndSyncData(
      () => this.categoryRepo.getCategoryList(DataSourceEnum.client),
      () => this.categoryRepo.getCategoryList(DataSourceEnum.local),
      (body, source) => {
        if (read !== this.categoryRead) return;
        let categories: CategoryModel[];
        try {
          categories = categoriesOf(body);
        } catch (error) {
          // A copy this build cannot read is passed over; a bad server answer keeps what is shown.
          if (source === DataSourceEnum.local) throw error;
          if (this.categoryList !== undefined) return;
          categories = [];
          customSnackBar(tr('something_went_wrong'));
        }
        this.categoryList = categories;
        this.categoryScope = scope;
        cataloguePort().insertCategoryCheckedList();
        this.update();
      },
    );
    return done;
  }

  /** Loads the active children of a category; an answer for a slug asked again meanwhile is dropped. */
  async getSubCategoryList(
    slug: string,
    { shouldUpdate = true }: { shouldUpdate?: boolean } = {},
  ): Promise<void> {
    const read = (this.subCategoryReads.get(slug) ?? 0) + 1;
    this.subCategoryReads.set(slug, read);
    this.lastSubCategorySlug = slug;
    this.subCategories.set(slug, undefined);
    if (shouldUpdate) this.update();

    let children: CategoryModel[] = [];
    if (isSendableSegment(slug, { allowEmpty: true })) {
      const response = await this.categoryRepo.getSubCategoryList(slug);
      if (read !== this.subCategoryReads.get(slug)) return;
      children = this.childrenOf(response);
    }
    this.subCategories.set(slug, children);
    this.update();
  }

  private childrenOf(response: Response): CategoryModel[] {
    const body = response.body;
    if (response.statusCode !== 200) {
      // A failed request is not "no sub-categories": say so, then show the empty state.
      void ApiChecker.checkApi(response);
      return [];
    }
    if (!isJsonObject(body) || body.response_code !== 'default_200') return [];
    try {
      return categoriesOf(body).filter((category) => category.isActive);
    } catch {
      customSnackBar(tr('something_went_wrong'));
      return [];
    }
  }

  /** Up to 8 names of the categories that are not blank, in list order, for the search field's hints. */
  get searchHintNames(): string[] {
    return (this.categoryList ?? [])
      .map((category) => category.name ?? '')
      .filter((name) => name.trim() !== '')
      .slice(0, 8);
  }
}
