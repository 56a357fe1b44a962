import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';

export const pageDetailsPath = '/api/v1/customer/config/page-details';

/** Reads one information page; never cached, so an edit on the server shows at the next opening. */
export class HtmlRepository {
  constructor(readonly apiClient: ApiClient) {}

  getPagesContent(pageKey: string): Promise<Response> {
    return this.apiClient.getData(`${pageDetailsPath}/${encodeURIComponent(pageKey)}`);
  }
}
