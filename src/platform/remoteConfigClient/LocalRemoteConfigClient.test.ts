// @vitest-environment node
import { LocalRemoteConfigClient } from './LocalRemoteConfigClient';

/**
 * `answer` is a function so that each request gets its own Response, whose body can be read only
 * once. The length of `urls` tells how many requests really went out.
 */
function clientAnswering(answer: () => Response | Promise<Response>) {
  const urls: string[] = [];
  const client = new LocalRemoteConfigClient({
    url: '/dev/remote-config.json',
    fetchImpl: async (input) => {
      urls.push(String(input));
      return answer();
    },
  });
  return { client, urls };
}

async function start(client: LocalRemoteConfigClient) {
  await client.setDefaults({ show_ads: true, fs_cache_time: 604800, api_url: '' });
  await client.fetch(0);
  await client.activate();
}

test('values of the file override the defaults once activated', async () => {
  const { client, urls } = clientAnswering(() => Response.json({ show_ads: false, api_url: 'localhost', alert_message_version: 2 }));
  await client.setDefaults({ show_ads: true, fs_cache_time: 604800 });
  await client.fetch(0);
  // The fetched `false` stays out of sight until `activate`, so the default still answers here.
  expect(client.getValue('show_ads')).toBe('true');
  expect(await client.activate()).toBe(true);
  // Values come back as text whatever their JSON type, so 2 reads as '2'. The file has no
  // `fs_cache_time`, so its default shows through.
  expect([client.getValue('show_ads'), client.getValue('api_url'), client.getValue('alert_message_version'), client.getValue('fs_cache_time')]).toEqual(['false', 'localhost', '2', '604800']);
  expect(client.getValue('missing')).toBeUndefined();
  expect(urls).toEqual(['/dev/remote-config.json']);
});

test('no file (404) means no remote values: the defaults serve', async () => {
  // The body is not JSON, so this passes only if a 404 is settled before any parsing.
  const { client } = clientAnswering(() => new Response('not found', { status: 404 }));
  await start(client);
  expect(client.getValue('show_ads')).toBe('true');
});

test.each([
  ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ['a JSON list', () => Response.json([1, 2])],
  ['a server error', () => new Response('', { status: 500 })],
])('%s fails the fetch and keeps the values', async (_name, answer) => {
  const { client } = clientAnswering(answer);
  await client.setDefaults({ show_ads: true });
  await expect(client.fetch(0)).rejects.toThrow();
  // No fetch has succeeded, so there is nothing to activate and the answer is false, not an error.
  expect(await client.activate()).toBe(false);
  expect(client.getValue('show_ads')).toBe('true');
});

test('a fetch younger than the expiration is not repeated; expiration zero always fetches', async () => {
  const { client, urls } = clientAnswering(() => Response.json({}));
  // The first call goes out because nothing has been fetched yet, the second is within 3600
  // seconds and is skipped, and the third goes out because no age is below zero: two requests. The
  // empty object still counts as a successful fetch.
  await client.fetch(3600);
  await client.fetch(3600);
  await client.fetch(0);
  expect(urls).toHaveLength(2);
});
