// @vitest-environment node
import { overrideBuildSettingsForTests } from '../../data/constants/buildSettings';
import { setDebugLogSink } from '../../platform/log';
import { installMessaging } from '../../platform/messaging';
import { LocalMessagingClient } from '../../platform/messaging/LocalMessagingClient';
import { TopicSubscriber } from './TopicSubscriber';
import { Topics } from './Topics';

let client: LocalMessagingClient;
let lines: string[];
let restoreSink: (l: string) => void;

beforeEach(() => {
  client = new LocalMessagingClient({ exposeDevHook: false, persistTopics: false });
  // Must precede any new TopicSubscriber(), whose default argument fetches the installed client at
  // construction.
  installMessaging(client);
  lines = [];
  // The setter returns the previous sink, which afterEach puts back.
  restoreSink = setDebugLogSink((l) => lines.push(l));
});

afterEach(() => {
  setDebugLogSink(restoreSink);
  // Runs after each test because some of them override the beta settings, which would otherwise
  // carry over to the next.
  overrideBuildSettingsForTests();
});

/**
 * TopicSubscriber resolves before the client has answered; a zero timer fires after the pending
 * promise callbacks, so their effects are visible once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test('topic names are the word followed by the build number', () => {
  expect(Topics.topicName('initial')).toBe('initial140');
  expect(Topics.topicName('global')).toBe('global140');
  expect(Topics.topicName(String(325))).toBe('325140');
  overrideBuildSettingsForTests({ isBetaBuild: true, betaId: 7 });
  // "beta", build number 140 and beta id 7 are joined as text, giving beta1407.
  expect(Topics.betaTopicName()).toBe('beta1407');
});

test('subscribing answers at once and prints once the client is done', async () => {
  const subscriber = new TopicSubscriber();
  await subscriber.subscribeTopic('global140');
  await flush();
  expect(client.topics()).toEqual(['global140']);
  expect(lines).toEqual(['global140 suscribed']);
  await subscriber.unsubscribeTopic('global140');
  await flush();
  expect(client.topics()).toEqual([]);
  expect(lines).toContain('global140 unsubscribed');
});

test('a failed subscription prints nothing and does not reach the caller', async () => {
  // Replaces the method on this test's client alone, since beforeEach builds a new one.
  client.subscribeToTopic = () => Promise.reject(new Error('offline'));
  await expect(new TopicSubscriber().subscribeTopic('global140')).resolves.toBeUndefined();
  await flush();
  // The debug line sits in the success callback, so a rejection skips it and the trailing catch
  // swallows the error.
  expect(lines).toEqual([]);
});

test.each([false, true])('unsubscribeAllTopics (beta build %s) leaves the app topics, keeps manga topics', async (beta) => {
  overrideBuildSettingsForTests({ isBetaBuild: beta, betaId: 7 });
  const subscriber = new TopicSubscriber();
  // All four topics are joined in both runs, so the non-beta run can show that a beta topic is
  // left untouched.
  for (const t of ['initial140', 'global140', 'beta1407', '325140']) await subscriber.subscribeTopic(t);
  await flush();
  const unsubscribed: string[] = [];
  // Bound to the client because the wrapper below calls it as a plain function, which would lose
  // its receiver.
  const original = client.unsubscribeFromTopic.bind(client);
  client.unsubscribeFromTopic = (t) => {
    unsubscribed.push(t);
    return original(t);
  };
  await Topics.unsubscribeAllTopics();
  await flush();
  // Checks the order of the calls too: initial, global, then beta when the build is a beta one.
  expect(unsubscribed).toEqual(beta ? ['initial140', 'global140', 'beta1407'] : ['initial140', 'global140']);
  // toEqual compares order as well; 325140 is expected before beta1407 although it was subscribed
  // after it.
  expect(client.topics()).toEqual(beta ? ['325140'] : ['325140', 'beta1407']);
});
