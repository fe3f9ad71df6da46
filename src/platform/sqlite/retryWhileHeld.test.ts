// @vitest-environment node
import { retryWhileHeld } from './retryWhileHeld';

test('a file held for a moment opens on a later attempt; one held for good fails with its error', async () => {
  let calls = 0;
  const opensOnThird = () => {
    calls++;
    if (calls < 3) throw new Error('SQLITE_CANTOPEN');
    return 'db';
  };
  // Attempts 1 and 2 fail with waits of 1 ms and 2 ms, and the third answers; the short step keeps
  // the test fast.
  expect(await retryWhileHeld(opensOnThird, 8, 1)).toBe('db');
  expect(calls).toBe(3);
  const held = vi.fn(() => Promise.reject(new Error('SQLITE_CANTOPEN')));
  await expect(retryWhileHeld(held, 4, 1)).rejects.toThrow('SQLITE_CANTOPEN');
  // Four attempts means four calls in total, not one call and four retries.
  expect(held).toHaveBeenCalledTimes(4);
});
