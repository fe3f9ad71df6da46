// @vitest-environment node
import { setDebugLogSink } from '../../platform/log';
import { ReplayingSubject } from './ReplayingSubject';

/**
 * Values and errors share one tagged list, so their order relative to each other can be checked.
 */
type Seen = Array<['value', unknown] | ['error', unknown]>;

/**
 * The returned array is still empty, or incomplete, at this point; it fills as the subject
 * delivers.
 */
function record<T>(subject: ReplayingSubject<T>): Seen {
  const seen: Seen = [];
  subject.listen(
    (v) => seen.push(['value', v]),
    (e) => seen.push(['error', e]),
  );
  return seen;
}

/**
 * The subject delivers in a microtask, and a timeout runs after those, so all queued events have
 * arrived when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const sameList = [1, 2];

/**
 * The before step runs ahead of listening and covers replay; the after step runs once the listener
 * is attached and covers live delivery. The last three fields are the expected events and final
 * state.
 */
interface Case {
  name: string;
  before: (s: ReplayingSubject<number[] | null>) => void;
  after: (s: ReplayingSubject<number[] | null>) => void;
  seen: Seen;
  value: number[] | null;
  hasValue: boolean;
}

const cases: Case[] = [
  { name: 'listener before any value', before: () => {}, after: () => {}, seen: [], value: null, hasValue: false },
  {
    name: 'listener after a value gets it first',
    before: (s) => s.add([1]),
    after: (s) => s.add([2]),
    seen: [['value', [1]], ['value', [2]]],
    value: [2],
    hasValue: true,
  },
  {
    name: 'listener after an error gets the error',
    // An error replaces the latest event, so the late listener gets it while value reads null and
    // hasValue is false.
    before: (s) => s.addError('controllerError'),
    after: () => {},
    seen: [['error', 'controllerError']],
    value: null,
    hasValue: false,
  },
  {
    name: 'a value after an error is delivered',
    before: (s) => s.addError('controllerError'),
    after: (s) => s.add([3]),
    seen: [['error', 'controllerError'], ['value', [3]]],
    value: [3],
    hasValue: true,
  },
  {
    name: 'null then a value in one go delivers both in order',
    before: () => {},
    after: (s) => {
      // Both events are queued before the first delivery. Keeping only the latest would lose the
      // null.
      s.add(null);
      s.add([4]);
    },
    seen: [['value', null], ['value', [4]]],
    value: [4],
    hasValue: true,
  },
  {
    name: 'a late listener gets only the latest',
    // Four events go in and one comes out: only the last is kept, and the value 6 also replaces
    // the error before it.
    before: (s) => {
      s.add(null);
      s.add([5]);
      s.addError('x');
      s.add([6]);
    },
    after: () => {},
    seen: [['value', [6]]],
    value: [6],
    hasValue: true,
  },
  {
    name: 'the same array republished is delivered again',
    // Publishing does not compare with the previous value, so an array republished under the same
    // reference still notifies.
    before: (s) => s.add(sameList),
    after: (s) => s.add(sameList),
    seen: [['value', sameList], ['value', sameList]],
    value: sameList,
    hasValue: true,
  },
  {
    name: 'null is kept as a value',
    // Differs from the first case only in hasValue: value is null in both, but here something was
    // published.
    before: (s) => s.add(null),
    after: () => {},
    seen: [['value', null]],
    value: null,
    hasValue: true,
  },
];

test.each(cases)('$name', async ({ before, after, seen, value, hasValue }) => {
  const subject = new ReplayingSubject<number[] | null>();
  before(subject);
  const got = record(subject);
  after(subject);
  expect(got).toEqual([]); // nothing arrives before publishing returns
  await flush();
  expect(got).toEqual(seen);
  expect(subject.value).toEqual(value);
  expect(subject.hasValue).toBe(hasValue);
});

test('a cancelled listener receives nothing more, and a failing listener does not stop the others', async () => {
  const lines: string[] = [];
  // Setting a sink answers the previous one, which is put back at the end so that later tests log
  // as before.
  const previous = setDebugLogSink((l) => lines.push(l));
  const subject = new ReplayingSubject<number>();
  const a: number[] = [];
  const b: number[] = [];
  const sub = subject.listen((v) => a.push(v));
  // Registered between the two recording listeners, so b gets its value only if the delivery loop
  // survives the throw.
  subject.listen(() => {
    throw new Error('boom');
  });
  subject.listen((v) => b.push(v));
  subject.add(1);
  await flush();
  // Cancelled between the two publications, so a keeps 1 and never sees 2.
  sub.cancel();
  subject.add(2);
  await flush();
  expect(a).toEqual([1]);
  expect(b).toEqual([1, 2]);
  // Two lines, one per value: a listener that throws stays subscribed and is called again.
  expect(lines).toEqual(Array(2).fill('ERROR: stream listener failed: Error: boom'));
  setDebugLogSink(previous);
});
