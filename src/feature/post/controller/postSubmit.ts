import { ToasterMessageType } from '../../../common/enums';
import type { AddressModel } from '../../../common/models/AddressModel';
import type { AdvanceBooking } from '../../../common/models/ConfigModelRecords';
import { isBlankText } from '../../../helper/blankText';
import { tr } from '../../../helper/translate';
import { ScheduleType } from '../model/ScheduleType';

/** What the send button checks, in the order it checks it. */
export interface PostSubmitState {
  scheduleType: ScheduleType;
  scheduleTime: string | undefined;
  /** The chosen moment while a time is in force. */
  chosenMoment: Date | undefined;
  restrictsLeadTime: boolean;
  advancedBooking: AdvanceBooking | undefined;
  checkLeadTime: (lead: AdvanceBooking) => string | undefined;
  address: AddressModel | undefined;
  hasContact: boolean;
  signedIn: boolean;
  openMarket: boolean;
  categoryId: string;
  subCategoryId: string;
  hasServiceSelection: boolean;
  description: string;
  now: Date;
}

export interface SubmitProblem {
  /** Translated already. */
  message: string;
  type: ToasterMessageType;
}

const info = (key: string): SubmitProblem => ({ message: tr(key), type: ToasterMessageType.info });

/** An address the post can be sent with: one with an address text. */
export function isUsableAddress(address: AddressModel | undefined): address is AddressModel {
  return (address?.address ?? '').trim() !== '';
}

/** The first check that fails, or none when the post can be sent. */
export function postSubmitProblem(state: PostSubmitState): SubmitProblem | undefined {
  if (state.scheduleTime === undefined && state.scheduleType !== ScheduleType.asap) {
    return info('select_your_preferable_booking_time');
  }
  if (state.scheduleType === ScheduleType.schedule) {
    if (state.restrictsLeadTime && state.advancedBooking) {
      const message = state.checkLeadTime(state.advancedBooking);
      if (message) return { message, type: ToasterMessageType.error };
    }
    // A default time left untouched may have passed meanwhile: a past moment is never sent.
    if (state.chosenMoment && state.chosenMoment.getTime() < state.now.getTime()) {
      return info('selected_time_cannot_earlier');
    }
  }
  if (!isUsableAddress(state.address)) return info('add_address_first');
  if (!state.hasContact) {
    return info(
      state.signedIn ? 'please_enter_phone_number' : 'please_input_contact_person_name_and_phone_number',
    );
  }
  if (state.openMarket && state.categoryId === '') return info('select_category');
  if (state.openMarket && state.subCategoryId === '') return info('select_sub_category');
  if (!state.hasServiceSelection) {
    return info(state.openMarket ? 'enter_service_name' : 'select_your_desired_service');
  }
  // The description is sent trimmed: one of blanks alone would reach the server empty.
  if (isBlankText(state.description)) return info('enter_service_description');
  return undefined;
}
