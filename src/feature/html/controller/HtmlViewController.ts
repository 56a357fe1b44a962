import { ApiChecker } from '../../../api/remote/ApiChecker';
import { isJsonObject } from '../../../common/models/jsonReader';
import { Controller } from '../../../helper/Controller';
import { PageDetailsModel } from '../model/PageDetailsModel';
import type { HtmlRepository } from '../repo/HtmlRepository';

/** The information page on screen: absent while it loads; a failed load is kept so the page offers a retry. */
export class HtmlViewController extends Controller {
  pageDetailsModel: PageDetailsModel | undefined;
  /** The last load ended without a page to show (reported already, or unreadable). */
  loadFailed = false;
  private request = 0;

  constructor(readonly htmlRepository: HtmlRepository) {
    super();
  }

  /** Loads again after a failure; the page shows its loading look at once. */
  retry(pageKey: string): Promise<void> {
    const load = this.getPagesContent(pageKey);
    this.update();
    return load;
  }

  async getPagesContent(pageKey: string): Promise<void> {
    const request = ++this.request;
    // Forgotten without an update, so the page being opened never shows the one before it.
    this.pageDetailsModel = undefined;
    this.loadFailed = false;
    const response = await this.htmlRepository.getPagesContent(pageKey);
    // Another page was opened meanwhile: this answer belongs to no one.
    if (request !== this.request) return;
    if (response.statusCode === 200) {
      const body = response.body;
      try {
        const content = isJsonObject(body) ? body.content : undefined;
        this.pageDetailsModel = PageDetailsModel.fromJson(content ?? {});
      } catch (error) {
        console.log(`HtmlViewController: page "${pageKey}" not readable: ${String(error)}`);
        this.loadFailed = true;
      }
    } else {
      this.loadFailed = true;
      await ApiChecker.checkApi(response);
      if (request !== this.request) return;
    }
    this.update();
  }
}
