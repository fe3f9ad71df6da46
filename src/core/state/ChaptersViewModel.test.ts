// @vitest-environment node
import { AppConstants } from '../../data/constants/AppConstants';
import { LocalDatabase } from '../../data/database/LocalDatabase';
import { Chapter } from '../../data/models/Chapter';
import { chapterId, heldRepository, setUpTestBed, seedChapters, type TestBed } from '../../testing';
import { ChaptersViewModel } from './ChaptersViewModel';

let cat: TestBed;
const orders = (list: Chapter[] | null | undefined) => list?.map((c) => c.chapterOrder);
/**
 * Lets queued promise callbacks run, so that listeners have received what was published.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  cat = await setUpTestBed({ catalogue: {}, accounts: [] });
  ChaptersViewModel.resetForTests();
  // 75 chapters make pages of 30, 30 and 15, while the five of manga 2 fit on one page.
  seedChapters(cat.docs, 1, 75);
  seedChapters(cat.docs, 2, 5);
});
// Restores the real clock even when a test fails halfway, so that faked timers do not stall the
// next one.
afterEach(() => vi.useRealTimers());

/**
 * Writes the read row straight to the local table, without the view model. The id has to be the
 * seeded chapter's, or the mark would not be matched to it.
 */
async function read(mangaId: number, order: number): Promise<void> {
  const c = Object.assign(new Chapter(), { id: chapterId(mangaId, order), mangaId, chapterOrder: order, chapterNumber: order });
  await LocalDatabase.instance.insertReadChapter(c);
}

describe('loadChapters', () => {
  test('publishes null, then the first 30 chapters marked; the same request again is skipped', async () => {
    await read(1, 70);
    const vm = new ChaptersViewModel();
    const events: unknown[] = [];
    vm.chapterList.listen((list) => events.push(list === null ? null : orders(list)!.slice(0, 2)));
    await vm.loadChapters(1);
    await settle();
    expect(events).toEqual([null, [75, 74]]);
    const list = vm.chapterList.value!;
    expect(list).toHaveLength(30);
    // Order 70 is on the first page, which runs from 75 down to 46. As the only read row it is
    // also the last read one.
    expect(list.filter((c) => c.isRead).map((c) => [c.chapterOrder, c.isLastRead])).toEqual([[70, true]]);
    expect(vm.isLoadingChapters).toBe(false);

    const reads = cat.docs.serverReads;
    const count = vm.chapterList.eventCount;
    await vm.loadChapters(1);
    // An explicit null start order counts as the same request as none at all.
    await vm.loadChapters(1, null);
    expect(vm.chapterList.eventCount).toBe(count);
    expect(cat.docs.serverReads).toBe(reads);
  });

  test('a start order loads the page from that order down, as its own request', async () => {
    const vm = new ChaptersViewModel();
    await vm.loadChapters(1);
    await vm.loadChapters(1, 40);
    // The start order itself is included: 40 down to 11.
    expect(orders(vm.chapterList.value)).toEqual(Array.from({ length: 30 }, (_, i) => 40 - i));
  });

  test('a manga without chapters gives the error; asking again loads again', async () => {
    const vm = new ChaptersViewModel();
    await vm.loadChapters(3);
    expect(vm.chapterList.error).toBe(AppConstants.controllerError);
    expect(vm.isLoadingChapters).toBe(false);
    // The failed request is not remembered as a repeat, so the chapters seeded now are found by
    // the same call.
    seedChapters(cat.docs, 3, 2);
    await vm.loadChapters(3);
    expect(orders(vm.chapterList.value)).toEqual([2, 1]);
  });

  test('offline publishes the error even for the last request; back online any request loads again', async () => {
    const vm = new ChaptersViewModel();
    await vm.loadChapters(2);
    cat.connectivity.online = false;
    // Online, this call would be skipped as a repeat. Offline it has to replace the list with the
    // error, and that in turn lets the same request load again later.
    await vm.loadChapters(2);
    expect(vm.chapterList.error).toBe(AppConstants.controllerError);
    cat.connectivity.online = true;
    await vm.loadChapters(2);
    expect(orders(vm.chapterList.value)).toEqual([5, 4, 3, 2, 1]);

    // The error of another manga replaced manga 2's list: opening manga 2 again shows its list.
    cat.connectivity.online = false;
    await vm.loadChapters(1);
    cat.connectivity.online = true;
    await vm.loadChapters(2);
    expect(orders(vm.chapterList.value)).toEqual([5, 4, 3, 2, 1]);
  });

  test("another manga's answer that arrives late is dropped", async () => {
    const { repository, gates } = heldRepository(cat.repository, 'getChapters');
    const vm = new ChaptersViewModel({ repository: () => repository });
    const first = vm.loadChapters(1);
    // Waiting for each gate before going on fixes the numbering: gates[0] holds manga 1 and
    // gates[1] holds manga 2.
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    const second = vm.loadChapters(2);
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[1].open();
    await second;
    // The flag follows the newest load, so it is already false while manga 1's answer is still
    // held back.
    expect(vm.isLoadingChapters).toBe(false);
    gates[0].open();
    await first;
    expect(orders(vm.chapterList.value)).toEqual([5, 4, 3, 2, 1]);
    expect(vm.shownChapters.every((c) => c.mangaId === 2)).toBe(true);
  });

  // Manga 2 gets no list here, but its failed request still outdates the one for manga 1. The late
  // answer must neither replace the error nor fill shownChapters.
  test("offline for another manga: the error stays over the older load's late answer", async () => {
    const { repository, gates } = heldRepository(cat.repository, 'getChapters');
    const vm = new ChaptersViewModel({ repository: () => repository });
    const first = vm.loadChapters(1);
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    cat.connectivity.online = false;
    await vm.loadChapters(2);
    gates[0].open();
    await first;
    expect(vm.chapterList.error).toBe(AppConstants.controllerError);
    expect([vm.isLoadingChapters, vm.shownChapters]).toEqual([false, []]);
  });

  test('a database failure while marking reaches the caller and clears the paging flag', async () => {
    const vm = new ChaptersViewModel();
    // Only statements that name ChaptersRead fail. The chapters themselves still arrive, so the
    // error comes from looking up the read marks.
    cat.failStatements(/ChaptersRead/);
    await expect(vm.loadChapters(2)).rejects.toThrow('disk I/O error');
    expect(vm.isLoadingChapters).toBe(false);
    // The null published at the start is still the latest event: this failure goes to the caller
    // and not into the stream.
    expect(vm.chapterList.value).toBeNull();
    cat.failStatements(undefined);
    await vm.loadChapters(2);
    expect(orders(vm.chapterList.value)).toEqual([5, 4, 3, 2, 1]);
  });
});

describe('loadMoreChapters', () => {
  test('appends each further page after 500 ms to the same list; at the end answers false', async () => {
    const vm = new ChaptersViewModel();
    await vm.loadChapters(1);
    // Faked only once the first page is in, and only setTimeout, which the 500 ms delay depends
    // on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const more = vm.loadMoreChapters(1);
    await vi.waitFor(() => expect(vm.isLoadingChapters).toBe(true));
    expect(vm.chapterList.value).toHaveLength(30);
    await vi.advanceTimersByTimeAsync(500);
    expect(await more).toBe(true);
    expect(vm.isLoadingChapters).toBe(false);
    // The stream holds the very array that shownChapters exposes, so a further page grows that
    // list instead of replacing it.
    expect(vm.chapterList.value).toBe(vm.shownChapters);
    // Looks across the seam between the pages: the first ends at index 29 with order 46 and the
    // second starts at index 30 with 45, so nothing is missing or doubled.
    expect(orders(vm.chapterList.value)!.slice(28, 32)).toEqual([47, 46, 45, 44]);

    const last = vm.loadMoreChapters(1);
    await vi.advanceTimersByTimeAsync(500);
    // A short page of 15 still answers true; only the call after it, with nothing left to add,
    // answers false.
    expect(await last).toBe(true);
    expect(vm.chapterList.value).toHaveLength(75);
    const count = vm.chapterList.eventCount;
    // The clock is not advanced here, so the end of the list has to be answered without the 500 ms
    // delay, or this await would hang.
    expect(await vm.loadMoreChapters(1)).toBe(false);
    expect(vm.chapterList.eventCount).toBe(count);
    expect(vm.chapterList.value).toHaveLength(75);
  });

  test('a second call while one runs answers false; a page of an older list is dropped', async () => {
    const { repository, gates } = heldRepository(cat.repository, 'getPreviousChapters');
    const vm = new ChaptersViewModel({ repository: () => repository });
    await vm.loadChapters(1);
    const more = vm.loadMoreChapters(1);
    // The flag is set before the call first yields, which is what turns away a second call made
    // right after it.
    expect(vm.isLoadingChapters).toBe(true);
    expect(await vm.loadMoreChapters(1)).toBe(false);
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    // Opening manga 2 while the page for manga 1 is held makes that page outdated. Appending it
    // would mix the chapters of two mangas in one list.
    await vm.loadChapters(2);
    gates[0].open();
    expect(await more).toBe(false);
    expect(orders(vm.chapterList.value)).toEqual([5, 4, 3, 2, 1]);
    expect(vm.isLoadingChapters).toBe(false);
  });
  test('a database failure while marking a further page clears both flags; the next call pages again', async () => {
    const vm = new ChaptersViewModel();
    await vm.loadChapters(1);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    cat.failStatements(/ChaptersRead/);
    const failing = vm.loadMoreChapters(1);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const failed = expect(failing).rejects.toThrow('disk I/O error');
    await vi.advanceTimersByTimeAsync(500);
    await failed;
    expect(vm.isLoadingChapters).toBe(false);
    cat.failStatements(undefined);
    const more = vm.loadMoreChapters(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(await more).toBe(true);
    // 30 + 30: the failed attempt left no chapters behind, and its page is fetched again instead
    // of being skipped.
    expect(vm.chapterList.value).toHaveLength(60);
  });
});

describe('read marks in the shown list', () => {
  test('at most one chapter is last read: the one marked read, which is no longer new', async () => {
    // The list starts 75, 74, 73, so the last read chapter is at index 1 and the one marked below
    // at index 2.
    await read(1, 74);
    const vm = new ChaptersViewModel();
    await vm.loadChapters(1);
    const shown = vm.chapterList.value!;
    // Set by hand, so that the test can see the mark being removed.
    shown[2].markedNew = true;
    const events: unknown[] = [];
    vm.chapterList.listen((list) => events.push(list === null ? null : 'list'));
    await settle();
    // A new listener first receives the current list; that event is dropped so that only those
    // caused by marking are compared.
    events.length = 0;
    vm.markChapterReadInList(chapterId(1, 73));
    await settle();
    expect(events).toEqual([null, 'list']);
    const list = vm.chapterList.value!;
    // Marking publishes null and then a new array, unlike paging, which keeps the same one.
    expect(list).not.toBe(shown);
    expect(list.filter((c) => c.isLastRead).map((c) => c.chapterOrder)).toEqual([73]);
    expect([list[2].isRead, list[2].markedNew]).toEqual([true, false]);
    // Chapter 74 loses only the last-read mark and remains read.
    expect(list[1].isRead).toBe(true);

    // The result is the number of deleted rows. markChapterReadInList changed the list alone, so
    // there is no row for chapter 73 and the answer is 0, yet its marks in the list are still
    // cleared.
    expect(await vm.unmarkChapterRead(list[2])).toBe(0);
    // The last-read mark does not go back to chapter 74.
    expect(vm.chapterList.value!.some((c) => c.isLastRead)).toBe(false);
    expect(vm.chapterList.value![2]).toMatchObject({ isRead: false, markedNew: false });
  });

  test('a failing delete leaves the chapter read, in the list and in the table', async () => {
    await read(2, 3);
    const vm = new ChaptersViewModel();
    await vm.loadChapters(2);
    const count = vm.chapterList.eventCount;
    // The pattern matches the delete alone, so rows in the same table can still be read.
    cat.failStatements(/DELETE FROM ChaptersRead/i);
    const shown = vm.chapterList.value!.find((c) => c.chapterOrder === 3)!;
    await expect(vm.unmarkChapterRead(shown)).rejects.toThrow('disk I/O error');
    // Nothing was published, so the list may change only after the delete has succeeded. Otherwise
    // the screen would show a chapter as unread that the table still holds as read.
    expect(vm.chapterList.eventCount).toBe(count);
    expect(vm.chapterList.value!.find((c) => c.chapterOrder === 3)).toMatchObject({ isRead: true, isLastRead: true });
    cat.failStatements(undefined);
    expect(await LocalDatabase.instance.readChapterExists(chapterId(2, 3))).toBe(true);
  });

  test('reading and unmarking write ChaptersRead and then the record\'s mark; the list operations do nothing without a list', async () => {
    const vm = new ChaptersViewModel();
    // Manga 3 has no chapters, so the stream holds the error and there is no list to mark.
    await vm.loadChapters(3);
    vm.markChapterReadInList(1);
    expect(vm.chapterList.hasError).toBe(true);
    const c = Object.assign(new Chapter(), { id: 9, mangaId: 3, chapterOrder: 1, chapterNumber: 1 });
    expect(await vm.saveChapterRead(c)).toBeGreaterThan(0);
    expect(c.isRead).toBe(true);
    // The row already exists, so the second save adds nothing and answers 0.
    expect(await vm.saveChapterRead(c)).toBe(0);
    expect(await vm.unmarkChapterRead(c)).toBe(1);
    expect(c.isRead).toBe(false);
    expect(await LocalDatabase.instance.readChapterExists(9)).toBe(false);

    const unread = Object.assign(new Chapter(), { id: 10, mangaId: 3, chapterOrder: 2, chapterNumber: 2 });
    cat.failStatements(/ChaptersRead/i);
    // The write comes before the change to the record, so when it fails the chapter is not marked
    // read.
    await expect(vm.saveChapterRead(unread)).rejects.toThrow();
    expect(unread.isRead).not.toBe(true);
    cat.failStatements(undefined);
  });
});

describe('last-read chapter', () => {
  test('loadLastReadChapter: null, then the newest read row; none leaves null', async () => {
    const vm = new ChaptersViewModel();
    await vm.loadLastReadChapter(1);
    // hasValue tells a published null from a stream that has not published anything yet.
    expect([vm.lastReadChapter.hasValue, vm.lastReadChapter.value]).toEqual([true, null]);
    await read(1, 3);
    await vm.loadLastReadChapter(1);
    expect(vm.lastReadChapter.value?.id).toBe(chapterId(1, 3));
  });

  test('setLastReadChapter publishes null and the chapter 500 ms after the call', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const vm = new ChaptersViewModel();
    const events: unknown[] = [];
    vm.lastReadChapter.listen((c) => events.push(c?.id ?? null));
    const chapter = Object.assign(new Chapter(), { id: 5 });
    const done = vm.setLastReadChapter(chapter);
    // One millisecond short of the delay, not even the null has been published.
    await vi.advanceTimersByTimeAsync(499);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // Gives the listener a turn to receive the events. settle() would hang here, because its
    // setTimeout is faked.
    await Promise.resolve();
    expect(events).toEqual([null, 5]);
  });
});

describe('next and previous chapter', () => {
  test('the adjacent chapters; a second lookup of a kind while one runs answers null without a query', async () => {
    const { repository, gates } = heldRepository(cat.repository, 'getAdjacentChapter');
    const vm = new ChaptersViewModel({ repository: () => repository });
    const next = vm.getNextChapter(1, 10);
    expect(vm.isLoadingNext).toBe(true);
    expect(await vm.getNextChapter(1, 10)).toBeNull();
    // Each direction has its own flag, so a running lookup of the next chapter does not block one
    // for the previous.
    const previous = vm.getPreviousChapter(1, 10);
    expect(vm.isLoadingPrevious).toBe(true);
    expect(await vm.getPreviousChapter(1, 10)).toBeNull();
    // Four calls but two queries: the repeated call in each direction stopped at its flag.
    expect(gates).toHaveLength(2);
    gates.forEach((g) => g.open());
    expect((await next)?.chapterOrder).toBe(11);
    expect((await previous)?.chapterOrder).toBe(9);
    expect([vm.isLoadingNext, vm.isLoadingPrevious]).toEqual([false, false]);
    // 75 is the highest order. This null comes from a query that found nothing, as the third gate
    // shows, and not from the flag.
    const end = vm.getNextChapter(1, 75);
    await vi.waitFor(() => expect(gates).toHaveLength(3));
    gates[2].open();
    expect(await end).toBeNull();
  });
});
