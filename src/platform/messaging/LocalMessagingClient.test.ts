/*
 * Drives the local messaging client through its dev hook, early delivery, token and topic paths.
 * Recorded calls show which handler got a message, and localStorage carries topics from one
 * instance to the next.
 */
import { LocalMessagingClient } from './LocalMessagingClient';
import type { PushMessage } from './index';

function recordingHandlers() {
  const calls: [string, PushMessage][] = [];
  return {
    calls,
    handlers: {
      // void discards the number push returns, so the handler resolves to nothing.
      onMessage: async (m: PushMessage) => void calls.push(['message', m]),
      onLaunch: async (m: PushMessage) => void calls.push(['launch', m]),
      onResume: async (m: PushMessage) => void calls.push(['resume', m]),
    },
  };
}

const message = { data: { type: 'global', id: 'n1' } };

test('the dev hook delivers a message to the handler of its kind, a tap by default', async () => {
  const client = new LocalMessagingClient({ persistTopics: false });
  const { calls, handlers } = recordingHandlers();
  client.configure(handlers);
  // The constructor sets this hook on window, and only while dev hooks are enabled.
  const hook = window.__tobeliDevMessaging!;
  await hook.deliver(message);
  await hook.deliver(message, 'message');
  expect(calls.map((c) => c[0])).toEqual(['resume', 'message']);
});

test('a message delivered before the handlers exist launches the app once they are installed', async () => {
  const client = new LocalMessagingClient({ exposeDevHook: false, persistTopics: false });
  // With no handlers yet, only the message is kept and its kind is lost, so configure passes it to
  // onLaunch, not onResume.
  await client.deliver(message, 'resume');
  const { calls, handlers } = recordingHandlers();
  client.configure(handlers);
  await Promise.resolve();
  expect(calls).toEqual([['launch', message]]);
});

test('without permission or offline the token fetch fails', async () => {
  await expect(new LocalMessagingClient({ exposeDevHook: false, permission: false }).getToken()).rejects.toThrow();
  await expect(new LocalMessagingClient({ exposeDevHook: false, tokenAvailable: false }).getToken()).rejects.toThrow();
  const client = new LocalMessagingClient({ exposeDevHook: false });
  // The token is random but made once per instance, so both calls agree.
  expect(await client.getToken()).toBe(await client.getToken());
});

test('topics are recorded and kept across instances', async () => {
  // The constructor loads saved topics, so leftovers would show up in the final list.
  localStorage.clear();
  const first = new LocalMessagingClient({ exposeDevHook: false });
  await first.subscribeToTopic('global140');
  await first.subscribeToTopic('325140');
  await first.unsubscribeFromTopic('325140');
  expect(new LocalMessagingClient({ exposeDevHook: false }).topics()).toEqual(['global140']);
});
