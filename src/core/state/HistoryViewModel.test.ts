// @vitest-environment node
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { Chapter } from '../../data/models/Chapter';
import { setUpTestBed, manga } from '../../testing';
import { HistoryViewModel } from './HistoryViewModel';

const db = () => LocalDatabase.instance;

/**
 * Stamps the chapter as read at the current, possibly faked, time. The id doubles as the chapter
 * order, so each call needs its own id.
 */
function readChapter(id: number, mangaId: number, chapterNumber: number): Promise<number> {
  return db().insertReadChapter(Object.assign(new Chapter(), { id, mangaId, chapterNumber, chapterOrder: id }));
}

beforeEach(async () => {
  await setUpTestBed({ catalogue: {}, accounts: [] });
  // Only Date is faked, so the timers and promises that the database calls may wait on still run
  // normally.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

/**
 * The entry takes its time from the faked clock, which is what fixes the order of the history in
 * these tests.
 */
async function openAt(time: number, id: number): Promise<void> {
  vi.setSystemTime(time);
  await db().insertHistoryEntry(manga(id));
}

test('no history publishes null; history without read chapters publishes an empty list', async () => {
  const vm = new HistoryViewModel();
  await vm.loadHistory();
  expect(vm.historyList.hasValue).toBe(true);
  expect(vm.historyList.value).toBeNull();
  await openAt(1000, 1);
  await vm.loadHistory();
  expect(vm.historyList.value).toEqual([]);
});

test('the history lists the manga with a read chapter, latest first, with its number', async () => {
  await openAt(1000, 1);
  await openAt(2000, 2);
  await openAt(3000, 3);
  // Manga 2 gets no read chapter and so drops out of the list. Of the rest, 3 was opened at 3000
  // and 1 at 1000, hence 3 first. A whole number such as 4 comes out as '4.0'.
  await readChapter(10, 1, 12.5);
  await readChapter(30, 3, 4);
  const vm = new HistoryViewModel();
  const events: unknown[] = [];
  vm.historyList.listen((v) => events.push(v?.map((m) => [m.id, m.lastReadChapterNumber]) ?? null));
  await vm.loadHistory();
  // Gives the listener one more microtask turn to receive the last published list.
  await Promise.resolve();
  expect(events).toEqual([null, [[3, '4.0'], [1, '12.5']]]);
});

test('a removed manga stays stored inactive and leaves the next list', async () => {
  await openAt(1000, 1);
  await openAt(2000, 2);
  await readChapter(10, 1, 1);
  await readChapter(20, 2, 1);
  const vm = new HistoryViewModel();
  await vm.loadHistory();
  const [second] = vm.historyList.value!;
  // Two separate steps: this call writes the inactive flag to the stored row, and removeHistoryAt
  // then cuts the item out of the list already held. Neither does the other's work.
  await vm.removeFromHistory(second);
  vm.removeHistoryAt(0);
  expect(vm.historyList.value!.map((m) => m.id)).toEqual([1]);
  expect(await db().historyEntryExists(2)).toBe(true);
  await vm.loadHistory();
  expect(vm.historyList.value!.map((m) => m.id)).toEqual([1]);
});
