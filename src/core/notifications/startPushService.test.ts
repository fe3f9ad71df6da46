// @vitest-environment node
import { setDebugLogSink } from '../../platform/log';
import { installMessaging } from '../../platform/messaging';
import { LocalMessagingClient } from '../../platform/messaging/LocalMessagingClient';
import { startPushService } from './startPushService';

test('a push start that fails is printed and does not fail start-up', async () => {
  const logs: string[] = [];
  const restore = setDebugLogSink((l) => logs.push(l));
  // initPush ignores the boolean that requestPermission answers, so the start counts as failed
  // only because a client call rejects.
  installMessaging(new LocalMessagingClient({ exposeDevHook: false, persistTopics: false, permission: false }));
  await expect(startPushService()).resolves.toBeDefined();
  setDebugLogSink(restore);
  expect(logs.some((l) => l.startsWith('ERROR: push messaging not started'))).toBe(true);
});

// Neither promise ever settles, so the time limit alone can end the wait; the two cases stall
// initPush at its first and its second await.
test.each([
  ['the permission prompt', { requestPermission: () => new Promise<boolean>(() => undefined) }],
  ['the token', { getToken: () => new Promise<string>(() => undefined) }],
])('%s never answering does not hold start-up past the limit', async (_case, stall) => {
  const logs: string[] = [];
  const restore = setDebugLogSink((l) => logs.push(l));
  // Object.assign puts the stalled method on the instance, where it shadows the client's own.
  installMessaging(Object.assign(new LocalMessagingClient({ exposeDevHook: false, persistTopics: false }), stall));
  // A limit of 20 ms replaces the default 10,000 ms; the service is still returned after the
  // timeout.
  await expect(startPushService(20)).resolves.toBeDefined();
  setDebugLogSink(restore);
  expect(logs.some((l) => l.startsWith('ERROR: push messaging not started'))).toBe(true);
});
