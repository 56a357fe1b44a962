import { assignFields, type FieldsOf } from './FieldsOf';
import { JsonReader } from './jsonReader';

/** The data of a push message: what it is about and who sent it. */
export class NotificationBody {
  readonly title?: string;
  readonly body?: string;
  readonly bookingId?: string;
  readonly repeatType?: string;
  readonly bookingType?: string;
  readonly channelId?: string;
  readonly postId?: string;
  readonly type?: string;
  readonly image?: string;
  readonly userImage?: string;
  readonly userName?: string;
  readonly userPhone?: string;
  readonly userType?: string;

  constructor(fields: FieldsOf<NotificationBody> = {}) {
    assignFields(this, fields);
  }

  /** Every key is optional; a value that is not text makes the message unreadable. */
  static fromJson(json: unknown): NotificationBody {
    const r = JsonReader.of(json, 'notification');
    return new NotificationBody({
      title: r.str('title'),
      body: r.str('body'),
      bookingId: r.str('booking_id'),
      repeatType: r.str('repeat_type'),
      bookingType: r.str('booking_type'),
      channelId: r.str('channel_id'),
      postId: r.str('post_id'),
      type: r.str('type'),
      image: r.str('image'),
      userImage: r.str('user_image'),
      userName: r.str('user_name'),
      userPhone: r.str('user_phone'),
      userType: r.str('user_type'),
    });
  }

  /** All thirteen keys in a fixed order, absent fields as null. */
  toJson(): Record<string, string | null> {
    return {
      title: this.title ?? null,
      body: this.body ?? null,
      booking_id: this.bookingId ?? null,
      repeat_type: this.repeatType ?? null,
      booking_type: this.bookingType ?? null,
      channel_id: this.channelId ?? null,
      post_id: this.postId ?? null,
      type: this.type ?? null,
      image: this.image ?? null,
      user_image: this.userImage ?? null,
      user_name: this.userName ?? null,
      user_phone: this.userPhone ?? null,
      user_type: this.userType ?? null,
    };
  }
}
