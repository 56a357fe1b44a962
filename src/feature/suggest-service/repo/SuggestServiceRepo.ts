import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';

const base = '/api/v2/customer/service/suggestion';

/** The form body: texts in this order, the sub-category only when one is chosen. */
export interface SuggestionBody {
  category_id: string;
  service_name: string;
  service_description: string;
  sub_category_id?: string;
}

/** The suggestion requests; ids are data and each goes in as one encoded segment. */
export class SuggestServiceRepo {
  constructor(readonly apiClient: ApiClient) {}

  static listPath(page: number, status: string): string {
    const query = new URLSearchParams({ limit: '30', offset: String(page), status });
    return `${base}/list?${query}`;
  }

  static updatePath(id: string): string {
    return `${base}/update/${encodeURIComponent(id)}`;
  }

  static deletePath(id: string): string {
    return `${base}/delete/${encodeURIComponent(id)}`;
  }

  getSuggestedServiceList(page: number, status: string): Promise<Response> {
    return this.apiClient.getData(SuggestServiceRepo.listPath(page, status));
  }

  submitNewServiceRequest(body: SuggestionBody): Promise<Response> {
    return this.apiClient.postData(`${base}/make`, body);
  }

  updateServiceRequest(id: string, body: SuggestionBody): Promise<Response> {
    return this.apiClient.putData(SuggestServiceRepo.updatePath(id), body);
  }

  deleteServiceRequest(id: string): Promise<Response> {
    return this.apiClient.deleteData(SuggestServiceRepo.deletePath(id));
  }
}
