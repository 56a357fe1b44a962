/*
 * Turns the JSON of one booking into a read-only record for the pages that show it in full.
 * Control enters through fromJson, which reads the nested parent once and settles services,
 * provider, address and repeat history before building the record, because several parts need them
 * again. The billing readers receive the parsed services, and the timeline receives names taken
 * from the customer, address and provider. Input of the wrong shape gives empty values rather than
 * an error, so a caller gets a record in any case.
 */
import {
  BookingKind,
  BookingParse,
  type BookingStatus,
  bookingStatusOf,
} from '../../../common/models/BookingParse';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { BookingBillingTotals, RepeatBookingBillingTotals } from './BookingBillingTotals';
import { BookingPaymentState } from './BookingPaymentState';
import {
  BookingAddressModel,
  BookingPersonModel,
  BookingProviderModel,
  BookingServiceItemModel,
  BookingServicemanModel,
  BookingTimelineEntry,
} from './BookingRecords';
import { BookingRepeatSchedule, RepeatBookingEditEntry } from './BookingRepeatSchedule';

const text = (value: unknown): string => BookingParse.string(value) ?? '';

/** The full booking of the details, repeat, occurrence and tracking pages. */
export class BookingDetailModel {
  readonly id: string = '';
  readonly bookingId: string = '';
  readonly readableId: string = '';
  readonly subCategoryId: string = '';
  readonly rawStatus: string = '';
  /**
   * Has no default, unlike the fields around it, so the constructor's type makes it the one value
   * a caller must pass.
   */
  readonly status!: BookingStatus;
  readonly kind: BookingKind = BookingKind.regular;
  readonly createdAt?: Date;
  readonly schedule?: Date;
  readonly serviceLocation: string = '';
  readonly otp?: string;
  readonly evidencePhotos: readonly string[] = [];
  readonly services: readonly BookingServiceItemModel[] = [];
  readonly billing: BookingBillingTotals = BookingBillingTotals.zero;
  readonly repeatBilling: RepeatBookingBillingTotals = RepeatBookingBillingTotals.zero;
  readonly payment: BookingPaymentState = new BookingPaymentState({});
  readonly provider?: BookingProviderModel;
  readonly serviceman?: BookingServicemanModel;
  readonly serviceAddress?: BookingAddressModel;
  readonly repeatSchedule: BookingRepeatSchedule = new BookingRepeatSchedule({});
  readonly repeatHistory: readonly RepeatBookingEditEntry[] = [];
  readonly timeline: readonly BookingTimelineEntry[] = [];

  /**
   * Field defaults are set before this body runs, so the values passed in replace them.
   */
  constructor(fields: Partial<FieldsOf<BookingDetailModel>> & Pick<BookingDetailModel, 'status'>) {
    assignFields(this, fields);
  }

  /** Some keys of an occurrence come inside its parent, the nested "booking"; no object reads as empty. */
  static fromJson(
    value: unknown,
    { isRepeatChild = false }: { isRepeatChild?: boolean } = {},
  ): BookingDetailModel {
    // Null, a text or a list becomes an empty object here, and the reads below then find nothing
    // instead of throwing.
    const json = BookingParse.object(value) ?? {};
    const parent = BookingParse.object(json.booking);
    const rawStatus = text(json.booking_status);
    let kind: BookingKind = BookingKind.regular;
    // The caller's flag is tested first because an occurrence can carry is_repeated too: with
    // is_repeated 1 and isRepeatChild true the kind is repeatChild, not repeatParent.
    if (isRepeatChild) kind = BookingKind.repeatChild;
    else if (BookingParse.toBool(json.is_repeated)) kind = BookingKind.repeatParent;
    else if (BookingParse.toBool(json.is_customize_booking)) kind = BookingKind.customize;
    // Falls back to the detail rows when "services" is missing or null; an empty list counts as
    // sent and leaves the booking without services.
    const services =
      json.services === undefined || json.services === null
        ? BookingServiceItemModel.listFrom(json.detail)
        : BookingServiceItemModel.listFrom(json.services);
    // The booking's own provider wins over the parent's, and the address below follows the same
    // order.
    const providerJson = BookingParse.object(json.provider) ?? BookingParse.object(parent?.provider);
    const provider = providerJson ? BookingProviderModel.fromJson(providerJson) : undefined;
    const servicemanJson = BookingParse.object(json.serviceman);
    const addressJson =
      BookingParse.object(json.service_address) ?? BookingParse.object(parent?.service_address);
    const serviceAddress = addressJson ? BookingAddressModel.fromJson(addressJson) : undefined;
    // Read ahead of the record because its length also tells the repeat billing whether the
    // booking was edited.
    const repeatHistory = BookingParse.objectList(json.repeatHistory, RepeatBookingEditEntry.fromJson);
    const customer = BookingParse.object(json.customer);
    // Stays empty without a customer, which lets the timeline fall back to the address's contact
    // person.
    const customerName = customer ? BookingPersonModel.fromJson(customer).fullName : '';
    // Own keys come before the parent's: { id: 'r1', booking: { id: 'parent-1' } } keeps id 'r1'
    // and gets bookingId 'parent-1'. The sub-category tries its flat key, then the nested object's
    // id, then the parent.
    return new BookingDetailModel({
      id: text(json.id),
      bookingId: BookingParse.string(json.booking_id) ?? text(parent?.id),
      readableId: text(json.readable_id),
      subCategoryId:
        BookingParse.string(json.sub_category_id) ??
        BookingParse.string(BookingParse.object(json.sub_category)?.id) ??
        text(parent?.sub_category_id),
      rawStatus,
      status: bookingStatusOf(rawStatus),
      kind,
      createdAt: BookingParse.utcDate(json.created_at),
      schedule: BookingParse.plainDate(json.service_schedule),
      serviceLocation: text(json.service_location),
      otp: BookingParse.string(json.booking_otp),
      evidencePhotos: BookingParse.stringList(json.evidence_photos_full_path),
      services,
      billing: BookingBillingTotals.fromJson(json, services),
      repeatBilling: RepeatBookingBillingTotals.fromJson(
        json,
        BookingParse.objectList(json.repeats, (entry) => entry),
        repeatHistory.length > 0,
        services,
      ),
      payment: BookingPaymentState.fromJson(json),
      provider,
      serviceman: servicemanJson ? BookingServicemanModel.fromJson(servicemanJson) : undefined,
      serviceAddress,
      repeatSchedule: BookingRepeatSchedule.fromJson(json),
      repeatHistory,
      timeline: BookingTimelineEntry.listFrom(
        customerName !== '' ? customerName : (serviceAddress?.contactPersonName ?? ''),
        provider?.companyName ?? '',
        BookingParse.objectList(json.schedule_histories, (entry) => entry),
        BookingParse.objectList(json.status_histories, (entry) => entry),
      ),
    });
  }
}
