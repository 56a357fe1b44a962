import type { Service } from '../../../common/models/Service';

/** One section of a provider's page: the popular services, or the services of one category. */
export class CategoryModelItem {
  readonly title: string;
  readonly categoryId: string;
  readonly isPopularSection: boolean;
  services: Service[] = [];
  isLoading = false;
  /** At least one answer, good or bad, has been handled. */
  isLoaded = false;
  currentPage = 0;
  totalSize = 0;

  constructor(title: string, { categoryId = '', isPopularSection = false } = {}) {
    this.title = title;
    this.categoryId = categoryId;
    this.isPopularSection = isPopularSection;
  }

  get isEmptyAfterLoad(): boolean {
    return this.isLoaded && this.services.length === 0;
  }
}
