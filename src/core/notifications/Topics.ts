import { AppConstants } from '../../data/constants/AppConstants';
import { TopicSubscriber } from './TopicSubscriber';

/** Push topic names: the topic word followed by the build number. */
export class Topics {
  static topicName(word: string): string {
    return `${word}${AppConstants.buildNumber}`;
  }

  /** The closed-beta topic: "beta", the build number and the build's beta id. */
  static betaTopicName(): string {
    return `${Topics.topicName('beta')}${AppConstants.betaId}`;
  }

  /** Leaves the initial, global and (closed-beta build) beta topics; per-manga topics stay. */
  static async unsubscribeAllTopics(): Promise<void> {
    const subscriber = new TopicSubscriber();
    await subscriber.unsubscribeTopic(Topics.topicName('initial'));
    await subscriber.unsubscribeTopic(Topics.topicName('global'));
    if (AppConstants.isBetaBuild) await subscriber.unsubscribeTopic(Topics.betaTopicName());
  }
}
