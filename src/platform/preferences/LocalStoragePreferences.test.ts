/*
 * Checks that preferences saved by one instance can be read by another over the same localStorage,
 * that memory changes ahead of storage, and that bad entries or a failing write leave the rest
 * usable.
 */
import { beforeEach } from 'vitest';
import { LocalStoragePreferences } from './LocalStoragePreferences';
import { setDebugLogSink } from '../log';

beforeEach(() => localStorage.clear());

test('values keep their type across a reload', async () => {
  const a = new LocalStoragePreferences();
  await a.load();
  await a.set('syncCount', 2);
  await a.set('view_vertical', true);
  await a.set('lastSync', '12');
  const b = new LocalStoragePreferences();
  await b.load();
  expect([b.get('syncCount'), b.get('view_vertical'), b.get('lastSync')]).toEqual([2, true, '12']);
});

test('set and remove change memory before the write', async () => {
  const p = new LocalStoragePreferences();
  await p.load();
  // The promise is held back so that the read below runs before the write does; it sees the value
  // only because `set` changes memory synchronously.
  const write = p.set('k', 'v');
  expect(p.get('k')).toBe('v');
  await write;
  const removal = p.remove('k');
  expect(p.get('k')).toBeUndefined();
  await removal;
  expect(localStorage.length).toBe(0);
});

test('unreadable and foreign entries are left out', async () => {
  localStorage.setItem('tobeli.pref.bad', '{not json');
  localStorage.setItem('tobeli.pref.obj', '{"a":1}');
  localStorage.setItem('other', '"x"');
  localStorage.setItem('tobeli.pref.ok', '"x"');
  const lines: string[] = [];
  // The earlier sink is kept and put back after the load, so later tests do not log into this
  // array.
  const previous = setDebugLogSink((l) => lines.push(l));
  const p = new LocalStoragePreferences();
  await p.load();
  setDebugLogSink(previous);
  expect([p.get('bad'), p.get('obj'), p.get('other'), p.get('ok')]).toEqual([undefined, undefined, undefined, 'x']);
  // `bad` fails to parse and `obj` parses to an object, so each logs one line; `other` lacks the
  // prefix and is skipped silently.
  expect(lines).toHaveLength(2);
});

test('a failing storage rejects the write but keeps memory', async () => {
  const storage = {
    length: 0, key: () => null, getItem: () => null, removeItem: () => undefined, clear: () => undefined,
    setItem: () => { throw new Error('QuotaExceededError'); },
  } as Storage;
  const p = new LocalStoragePreferences(storage);
  await p.load();
  await expect(p.set('k', 1)).rejects.toThrow('QuotaExceededError');
  expect(p.get('k')).toBe(1);
});
