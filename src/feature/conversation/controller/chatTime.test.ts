/*
 * Checks the chat time labels and the grouping of neighbouring messages against a fixed noon, so
 * expected texts do not depend on the day of the run. Timestamps are built from local December
 * days, and the label functions receive that noon as their last argument. The grouping checks pass
 * no clock, since their cases turn on sender, text and the gap between two messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setConfigSource } from '../../../common/ports/config';
import { ConversationData } from '../model/ConversationData';
import { getChatTime, getChatTimeWithPrevious, isSameUserWithNextMessage, revealedTime } from './chatTime';

// Wednesday 23 December 2026, noon, local time.
const now = new Date(2026, 11, 23, 12, 0, 0);
/**
 * Local fields go in and a UTC string comes out, so 11:00 reads back as 11:00 in whatever zone
 * runs the tests.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute).toISOString();

// The 24-hour source set in one test would otherwise carry over into later cases that expect AM.
afterEach(() => {
  setConfigSource();
  vi.useRealTimers();
});

describe('getChatTime', () => {
  // A gap of 29 minutes gives no label and 30 gives one, but crossing midnight forces a label even
  // after 10 minutes.
  it.each([
    ["the oldest loaded message, today's", at(23, 11), undefined, 'Today at 11:00 AM'],
    ['the oldest loaded message, a week old', at(16, 11), undefined, '16 Dec 2026 at 11:00 AM'],
    ['29 minutes after the one before', at(23, 11, 29), at(23, 11), ''],
    ['30 minutes after the one before', at(23, 11, 30), at(23, 11), 'Today at 11:30 AM'],
    ['10 minutes across midnight', at(23, 0, 5), at(22, 23, 55), 'Today at 12:05 AM'],
    ['yesterday', at(22, 9), at(22, 8), 'Yesterday at 09:00 AM'],
    ['3 days ago', at(20, 9), at(20, 8), 'Sun at 09:00 AM'],
    ['6 days ago', at(17, 9), at(17, 8), '17 Dec 2026 at 09:00 AM'],
    ['an unreadable time', 'soon', at(17, 8), ''],
  ])('labels %s', (_case, created, older, label) => {
    expect(getChatTime(created, older, now)).toBe(label);
  });

  it('writes a 24-hour time when the configuration says so', () => {
    setConfigSource(() => ({ timeFormat: '24' }));
    expect(getChatTime(at(23, 15, 30), at(23, 9), now)).toBe('Today at 15:30');
  });

  it('a sunday message is "yesterday" on a monday', () => {
    // The same Sunday timestamp reads "Sun" when seen from Wednesday the 23rd.
    const monday = new Date(2026, 11, 21, 12);
    expect(getChatTime(at(20, 9), at(20, 8), monday)).toBe('Yesterday at 09:00 AM');
  });
});

/**
 * An explicit null bypasses the default text, giving a message without text.
 */
const message = (id: string, userId: string, createdAt: string, text: string | null = 'hi') =>
  ConversationData.fromJson({ id, user_id: userId, created_at: createdAt, message: text });

describe('runs', () => {
  // At 30 minutes the two functions part: the label breaks the run, while the sender check still
  // holds.
  it.each([
    ['one sender 29 minutes apart', message('b', 'u1', at(23, 11, 29)), '', true],
    ['one sender 30 minutes apart', message('b', 'u1', at(23, 11, 30)), 'Not-Same', true],
    ['another sender', message('b', 'u2', at(23, 11, 5)), 'Not-Same', false],
    ['attachments only', message('b', 'u1', at(23, 11, 5), null), 'Not-Same', false],
  ])('%s', (_case, newer, withPrevious, sameUser) => {
    const older = message('a', 'u1', at(23, 11));
    // Argument order differs: the older message comes first here, the newer one first in the next
    // call.
    expect(getChatTimeWithPrevious(older, newer)).toBe(withPrevious);
    expect(isSameUserWithNextMessage(newer, older)).toBe(sameUser);
  });

  it('ends a run at the newest message', () => {
    expect(getChatTimeWithPrevious(message('a', 'u1', at(23, 11)), undefined)).toBe('Not-Same');
  });
});

describe('revealedTime', () => {
  it.each([
    ['today', at(23, 9), '09:00 AM'],
    ['8 days ago', at(15, 9), '15 Dec 2026 at 09:00 AM'],
    ['an unreadable time', 'x', ''],
  ])('of a message from %s', (_case, created, text) => {
    expect(revealedTime(created, now)).toBe(text);
  });
});
