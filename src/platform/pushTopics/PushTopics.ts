import { swappableAdapter } from '../swappableAdapter';

// Topic subscriptions of push messaging. The one place the app subscribes to and leaves topics; a native
// shell or a vendor SDK plugs in here.

export interface PushTopics {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The topics this device is subscribed to, in the order they were joined. */
  subscribedTopics(): readonly string[];
}

/**
 * The browser client cannot subscribe to topics itself, so the web form keeps the subscriptions the app
 * asked for; a server-side relay can read them from here.
 */
export class RecordedPushTopics implements PushTopics {
  private readonly topics: string[] = [];

  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.topics.includes(topic)) this.topics.push(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const index = this.topics.indexOf(topic);
    if (index >= 0) this.topics.splice(index, 1);
  }

  subscribedTopics(): readonly string[] {
    return [...this.topics];
  }
}

/** Test double: the subscriptions plus every call in order. */
export class FakePushTopics extends RecordedPushTopics {
  readonly calls: Array<{ action: 'subscribe' | 'unsubscribe'; topic: string }> = [];

  override async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push({ action: 'subscribe', topic });
    await super.subscribeToTopic(topic);
  }

  override async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push({ action: 'unsubscribe', topic });
    await super.unsubscribeFromTopic(topic);
  }
}

/** The topic adapter in use. */
export const pushTopicsPlatform = swappableAdapter<PushTopics>(() => new RecordedPushTopics());
