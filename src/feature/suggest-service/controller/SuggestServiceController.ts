import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { isJsonObject, JsonFormatError } from '../../../common/models/jsonReader';
import { ResponseModel } from '../../../common/models/ResponseModel';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { isBlankText } from '../../../helper/blankText';
import { AccountController } from '../../../helper/Controller';
import { DateConverter } from '../../../helper/DateConverter';
import { navigation } from '../../../helper/navigation';
import { isSendableSegment } from '../../../helper/pathSegment';
import { tr } from '../../../helper/translate';
import type { CategoryModel } from '../../category';
import { type SuggestedService, SuggestedServiceModel } from '../model/SuggestedService';
import type { SuggestionBody, SuggestServiceRepo } from '../repo/SuggestServiceRepo';

/** What the controller needs of the category holder: the sub-categories of the chosen category. */
export interface SubCategoryLoader {
  getSubCategoryList(slug: string): Promise<void>;
}

/**
 * The day a suggestion was made, as the customer's calendar has it: the server's instant (its "Z" or
 * offset honoured) in local time; "today" for the local today. Empty for a missing or unreadable text.
 */
export function dateGroupLabel(createdAt: string | undefined, now: Date = new Date()): string {
  if (!createdAt) return '';
  let moment: Date;
  try {
    moment = DateConverter.isoUtcStringToLocalDate(createdAt.trim());
  } catch {
    return '';
  }
  if (Number.isNaN(moment.getTime())) return '';
  const sameDay =
    moment.getFullYear() === now.getFullYear() &&
    moment.getMonth() === now.getMonth() &&
    moment.getDate() === now.getDate();
  return sameDay ? tr('today') : DateConverter.dayMonthYear(moment);
}

/** The body's "message" when it is a text that says something. */
function messageOf(body: unknown): string | undefined {
  if (!isJsonObject(body) || typeof body.message !== 'string' || body.message.trim() === '') return undefined;
  return body.message;
}

function pageOf(body: unknown): SuggestedServiceModel | undefined {
  try {
    return SuggestedServiceModel.fromJson(body);
  } catch (error) {
    if (error instanceof JsonFormatError) return undefined;
    throw error;
  }
}

/** The customer's service suggestions by status, and the form that makes or changes one. */
export class SuggestServiceController extends AccountController {
  isLoading = false;
  selectedCategoryName = '';
  selectedCategoryId = '';
  selectedSubCategoryName = '';
  selectedSubCategoryId = '';
  serviceName = '';
  serviceDescription = '';
  editingServiceId: string | undefined;
  suggestedServiceList: SuggestedService[] = [];
  /** The last page's envelope; none while a reload runs. */
  suggestedServiceModel: SuggestedServiceModel | undefined;
  selectedStatus = 'all';
  /** The message of a reload that failed, while nothing is shown; none otherwise. */
  listFailed: string | undefined;
  // Tab changes, reloads and deletes overlap: only the newest list request may fill the list.
  private listRequest = 0;

  constructor(
    readonly suggestServiceRepo: SuggestServiceRepo,
    private readonly subCategories: () => SubCategoryLoader | undefined = () => undefined,
  ) {
    super();
  }

  protected clearAccountState(): void {
    this.listRequest++;
    this.suggestedServiceList = [];
    this.suggestedServiceModel = undefined;
    this.selectedStatus = 'all';
    this.listFailed = undefined;
    this.clearData();
  }

  async getSuggestedServiceList(page: number, { reload = false }: { reload?: boolean } = {}): Promise<void> {
    const request = ++this.listRequest;
    this.listFailed = undefined;
    if (reload) {
      this.suggestedServiceModel = undefined;
      this.suggestedServiceList = [];
      this.update();
    }
    const response = await this.suggestServiceRepo.getSuggestedServiceList(page, this.selectedStatus);
    if (request !== this.listRequest) return;
    const model = response.statusCode === 200 ? pageOf(response.body) : undefined;
    if (model) {
      this.suggestedServiceModel = model;
      const rows = model.data ?? [];
      this.suggestedServiceList = page <= 1 ? [...rows] : [...this.suggestedServiceList, ...rows];
    } else {
      if (response.statusCode === 200) customSnackBar(failureMessageOf(response));
      else void ApiChecker.checkApi(response);
      // A page that never came is said on the page too, never an endless spinner.
      if (!this.suggestedServiceModel) this.listFailed = failureMessageOf(response);
    }
    this.update();
  }

  async updateStatusFilter(status: string): Promise<void> {
    if (status === this.selectedStatus) return;
    this.selectedStatus = status;
    await this.getSuggestedServiceList(1, { reload: true });
  }

  setCategory(category: CategoryModel | undefined): void {
    this.selectedCategoryName = category?.name ?? '';
    this.selectedCategoryId = category?.id ?? '';
    this.selectedSubCategoryName = '';
    this.selectedSubCategoryId = '';
    this.update();
    if (category?.slug) void this.subCategories()?.getSubCategoryList(category.slug);
  }

  setSubCategory(subCategory: CategoryModel | undefined): void {
    this.selectedSubCategoryName = subCategory?.name ?? '';
    this.selectedSubCategoryId = subCategory?.id ?? '';
    this.update();
  }

  setServiceName(text: string): void {
    this.serviceName = text;
    this.update();
  }

  setServiceDescription(text: string): void {
    this.serviceDescription = text;
    this.update();
  }

  clearData(): void {
    this.serviceName = '';
    this.serviceDescription = '';
    this.selectedCategoryName = '';
    this.selectedCategoryId = '';
    this.selectedSubCategoryName = '';
    this.selectedSubCategoryId = '';
    this.editingServiceId = undefined;
  }

  setupForEdit(service: SuggestedService): void {
    this.editingServiceId = service.id;
    this.selectedCategoryId = service.category?.id ?? '';
    this.selectedCategoryName = service.category?.name ?? '';
    this.selectedSubCategoryName = service.subCategory?.name ?? '';
    this.selectedSubCategoryId = service.subCategory?.id ?? '';
    this.serviceName = service.serviceName ?? '';
    this.serviceDescription = service.serviceDescription ?? '';
    this.update();
    const slug = service.category?.slug;
    if (slug) void this.subCategories()?.getSubCategoryList(slug);
  }

  /** The form's texts go to the server as typed. */
  formBody(): SuggestionBody {
    return {
      category_id: this.selectedCategoryId,
      service_name: this.serviceName,
      service_description: this.serviceDescription,
      ...(this.selectedSubCategoryId ? { sub_category_id: this.selectedSubCategoryId } : {}),
    };
  }

  /**
   * The first thing the form lacks, as the translation key of its message; none when it can be sent.
   * A field of blanks or invisible characters alone says nothing, so it counts as empty.
   */
  formProblem(): string | undefined {
    if (this.selectedCategoryName === '') return 'select_category';
    if (isBlankText(this.serviceName)) return 'provide_your_desired_service_name';
    if (isBlankText(this.serviceDescription)) return 'provide_some_details_about_your_service';
    return undefined;
  }

  async submitServiceRequest(): Promise<void> {
    if (this.isLoading) return;
    const editing = this.editingServiceId;
    if (editing !== undefined && !isSendableSegment(editing)) {
      customSnackBar(tr('something_went_wrong'));
      return;
    }
    this.isLoading = true;
    this.update();
    const body = this.formBody();
    let response: Response;
    try {
      response =
        editing === undefined
          ? await this.suggestServiceRepo.submitNewServiceRequest(body)
          : await this.suggestServiceRepo.updateServiceRequest(editing, body);
    } finally {
      this.isLoading = false;
    }
    if (response.statusCode === 200) {
      this.clearData();
      navigation.back();
      customSnackBar(
        tr(
          editing === undefined
            ? 'service_request_placed_successfully_to_admin'
            : 'service_request_updated_successfully',
        ),
        { type: 'success' },
      );
      void this.getSuggestedServiceList(1, { reload: true });
    } else {
      void ApiChecker.checkApi(response);
    }
    this.update();
  }

  async deleteServiceRequest(id: string): Promise<ResponseModel> {
    if (!isSendableSegment(id)) {
      return new ResponseModel({ isSuccess: false, message: tr('something_went_wrong') });
    }
    const response = await this.suggestServiceRepo.deleteServiceRequest(id);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      // The old list stays on screen until page 1 replaces it.
      void this.getSuggestedServiceList(1);
      result = new ResponseModel({
        isSuccess: true,
        message: messageOf(response.body) ?? tr('service_request_deleted_successfully'),
      });
    } else {
      result = new ResponseModel({
        isSuccess: false,
        message: messageOf(response.body) ?? response.statusText ?? '',
      });
    }
    this.update();
    return result;
  }

  /**
   * The loaded suggestions under their day labels, in order of each label's first appearance; a label
   * gathers its suggestions even when others lie between them. Read once per list and day.
   */
  get dateGroups(): readonly { label: string; services: SuggestedService[] }[] {
    const today = new Date().toDateString();
    const cached = this.groups;
    if (cached && cached.list === this.suggestedServiceList && cached.today === today) return cached.groups;
    const now = new Date();
    const byLabel = new Map<string, SuggestedService[]>();
    for (const service of this.suggestedServiceList) {
      const label = dateGroupLabel(service.createdAt, now);
      const group = byLabel.get(label);
      if (group) group.push(service);
      else byLabel.set(label, [service]);
    }
    const groups = [...byLabel].map(([label, services]) => ({ label, services }));
    this.groups = { list: this.suggestedServiceList, today, groups };
    return groups;
  }

  private groups:
    | { list: SuggestedService[]; today: string; groups: { label: string; services: SuggestedService[] }[] }
    | undefined;

  /** The day labels of the loaded suggestions, each once, in order of first appearance. */
  get groupedDateLabels(): string[] {
    return this.dateGroups.map((group) => group.label);
  }

  servicesForDateGroup(label: string): SuggestedService[] {
    return [...(this.dateGroups.find((group) => group.label === label)?.services ?? [])];
  }
}
