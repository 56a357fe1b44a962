/*
 * Checks that the recorded topic list behaves as an ordered set: joining twice adds nothing and
 * leaving removes one entry.
 */
import { describe, expect, it } from 'vitest';
import { RecordedPushTopics } from './PushTopics';

describe('RecordedPushTopics', () => {
  it('keeps each topic once, in the order joined, until it is left', async () => {
    const topics = new RecordedPushTopics();
    await topics.subscribeToTopic('customer');
    await topics.subscribeToTopic('zone_a_customer');
    await topics.subscribeToTopic('customer');
    // Leaving a topic that was not joined must leave the others untouched.
    await topics.unsubscribeFromTopic('zone_b_customer');
    expect(topics.subscribedTopics()).toEqual(['customer', 'zone_a_customer']);
    await topics.unsubscribeFromTopic('customer');
    expect(topics.subscribedTopics()).toEqual(['zone_a_customer']);
  });
});
