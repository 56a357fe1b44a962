/*
 * Checks NotificationBody as the payload of a push message. The first two tests fix the written
 * key order and the strict reading of text values. The last one sends a message through JSON and
 * Base64, as happens when it travels inside a route, and expects an equal record at the end.
 */
import { Base64 } from 'js-base64';
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './jsonReader';
import { NotificationBody } from './NotificationBody';

describe('NotificationBody', () => {
  it('writes all thirteen keys in order, absent ones as null', () => {
    const body = NotificationBody.fromJson({ type: 'booking', booking_id: 'b-1' });
    expect(Object.keys(body.toJson())).toEqual([
      'title',
      'body',
      'booking_id',
      'repeat_type',
      'booking_type',
      'channel_id',
      'post_id',
      'type',
      'image',
      'user_image',
      'user_name',
      'user_phone',
      'user_type',
    ]);
    expect(body.toJson()).toMatchObject({ type: 'booking', booking_id: 'b-1', title: null });
  });

  it('reads a missing or null key as absent and refuses a value that is not text', () => {
    expect(NotificationBody.fromJson({ title: null }).title).toBeUndefined();
    // A numeric id is refused, not converted to "42".
    expect(() => NotificationBody.fromJson({ booking_id: 42 })).toThrow(JsonFormatError);
    expect(() => NotificationBody.fromJson('chatting')).toThrow(JsonFormatError);
  });

  it('survives blanks, plus signs and non-ASCII texts through standard Base64 JSON', () => {
    const body = new NotificationBody({
      title: 'Ünïcode ✓ a+b c',
      body: '~~~>>> ½ price?&=',
      type: 'chatting',
    });
    // The route parser reads "+" as a blank; the splash page turns blanks back before decoding.
    const encoded = Base64.encode(JSON.stringify(body.toJson()));
    // Makes sure the sample texts really produce a plus sign; without one the replacements below
    // would change nothing and the test would prove little.
    expect(encoded).toContain('+');
    // Standard Base64 contains no blanks, so every blank in the received text must have been a
    // plus and can be turned back without loss.
    const sent = encoded.replaceAll('+', ' ');
    const read = NotificationBody.fromJson(JSON.parse(Base64.decode(sent.replaceAll(' ', '+'))));
    expect(read).toEqual(body);
  });
});
