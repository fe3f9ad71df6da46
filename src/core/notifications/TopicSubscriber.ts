import { debugLog } from '../../platform/log';
import { getMessaging, type MessagingClient } from '../../platform/messaging';

/** Subscribes and unsubscribes push topics without waiting for the messaging client. */
export class TopicSubscriber {
  constructor(private readonly messaging: MessagingClient = getMessaging()) {}

  async subscribeTopic(topic: string): Promise<void> {
    // A failed subscription is not the caller's concern; it has already been answered.
    this.messaging
      .subscribeToTopic(topic)
      .then(() => debugLog(`${topic} suscribed`))
      .catch(() => undefined);
  }

  async unsubscribeTopic(topic: string): Promise<void> {
    this.messaging
      .unsubscribeFromTopic(topic)
      .then(() => debugLog(`${topic} unsubscribed`))
      .catch(() => undefined);
  }
}
