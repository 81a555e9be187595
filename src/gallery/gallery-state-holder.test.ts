/*
 * Drives a GalleryStateHolder through load, refresh, loadMore and close, and compares the states
 * it emits with the expected ones. Each test gets its own holder from setUp, which records states
 * from the initial one on, so a slice(1) skips GalleryInitial and a slice(3) skips the initial,
 * loading and showing states of a successful first load. QueuedSource decides what each fetch
 * returns or throws, so its answers must be queued before the call that uses them. The
 * connectivity double's watcher count shows whether a network failure opened a watch. Steps that
 * run inside that watch are awaited by nobody, so those tests call flush before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Picture } from '../config/types';
import { ConnectionError, HttpStatusError, TimeoutError } from '../lib/failure-kind';
import { setDebugLog } from '../lib/log';
import { setCrashCapture } from '../lib/report-handled';
import { captureReports } from '../lib/report-handled.testing';
import { TestConnectivity } from '../platform/connectivity/test';
import { AssetPictureSource } from './asset-picture-source';
import type { GalleryState } from './gallery-state';
import { GalleryStateHolder } from './gallery-state-holder';
import type { PageResult, PictureSource } from './picture-source';

/**
 * These texts are written out here instead of being imported from gallery-state, so a changed
 * wording there fails the tests.
 */
const NETWORK = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const OTHER = { title: 'Error', message: 'There was an error while trying to display pictures.' };
const EMPTY = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

/**
 * Titles and file names run from `from` upwards: pictures(9, 8) gives 9 to 16. Two calls with the
 * same arguments give different objects with equal content, which toEqual accepts.
 */
function pictures(from: number, count: number): Picture[] {
  return Array.from({ length: count }, (_, i) => ({
    image: { kind: 'asset', path: `downloaded_assets/g/file_${from + i}.jpg` },
    title: String(from + i),
    description: '',
    fileName: `${from + i}.jpg`,
  }));
}

/** A paged source answering queued pages or errors, one per fetch. */
class QueuedSource implements PictureSource {
  /**
   * Any kind but 'asset' gets past the guard in loadMore, so this source can be paged.
   */
  readonly kind = 'network';
  readonly answers: (Picture[] | Error)[] = [];
  /**
   * Counted before the queue is read, so a fetch that throws counts too.
   */
  fetches = 0;

  async fetchPage(): Promise<PageResult> {
    this.fetches += 1;
    const answer = this.answers.shift();
    // The holder catches this error and turns it into a failure state, so a surplus fetch does not
    // fail a test by itself; the tests that care compare `fetches`.
    if (answer === undefined) throw new Error('no page queued');
    if (answer instanceof Error) throw answer;
    return { pictures: answer };
  }
}

/**
 * The subscription is made before the holder is handed out, so `seen` misses no state. CHECK_URL
 * is declared further down, which works because setUp runs only once the tests do.
 */
function setUp(source: PictureSource = new QueuedSource()) {
  const connectivity = new TestConnectivity();
  const holder = new GalleryStateHolder(source, connectivity, CHECK_URL);
  const seen: GalleryState[] = [];
  holder.state$.subscribe((s) => seen.push(s));
  return { holder, connectivity, seen, kinds: () => seen.map((s) => s.kind) };
}

const CHECK_URL = 'http://127.0.0.1:9/generate_204';
/**
 * A zero timer fires after the promise callbacks already waiting, so the online check and the
 * watch's reaction to it are done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => setDebugLog(() => undefined));
// Also removes the log function that a test has put in place of the silent one.
afterEach(() => setDebugLog((t) => console.debug(t)));

describe('GalleryStateHolder', () => {
  it('starts initial with its counters', () => {
    const { holder } = setUp();
    expect(holder.state).toEqual({ kind: 'GalleryInitial' });
    expect([holder.pageSize, holder.pageCounter, holder.moreAvailable, holder.pictureList]).toEqual([
      8,
      0,
      true,
      [],
    ]);
    expect(holder.connectivityWatch).toBeUndefined();
  });

  // An asset source delivers its whole list as the first page, so one load passes through exactly
  // three states.
  it('loads an asset gallery: loading, then showing the whole list', async () => {
    const list = pictures(17, 8);
    const { holder, seen } = setUp(new AssetPictureSource({ kind: 'asset', pictures: list }));
    await holder.load();
    expect(seen).toEqual([
      { kind: 'GalleryInitial' },
      { kind: 'GalleryLoading' },
      { kind: 'GalleryShowing', pictures: list },
    ]);
  });

  // The last column says whether the failure is logged and reported. A time-out counts as a
  // network failure just like a refused connection, so both give the network text and stay out of
  // the reports.
  it.each([
    ['a connection failure', new ConnectionError('refused'), NETWORK, false],
    ['a time-out', new TimeoutError('late'), NETWORK, false],
    ['another failure', new Error('broken page'), OTHER, true],
  ])('load turns %s into its message and starts no watch', async (_name, error, text, logged) => {
    const log = vi.fn();
    setDebugLog(log);
    const reported: (string | undefined)[] = [];
    // Keeps only the label of the place that handled the error, which is 'gallery load' for
    // failures that go through failureText.
    setCrashCapture(async (_e, handledAt) => {
      reported.push(handledAt);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const source = new QueuedSource();
    source.answers.push(error);
    const { holder, connectivity } = setUp(source);
    await holder.load();
    // Taken out before the expectations, so that a failing one does not leave the capture in place
    // for later tests.
    setCrashCapture(undefined);
    expect(holder.state).toEqual({ kind: 'GalleryMessage', ...text });
    // Even a network failure opens no watch here: load only shows the message, while refresh and
    // loadMore call startWatch.
    expect(connectivity.watchers).toBe(0);
    expect(log.mock.calls.some(([t]) => String(t).includes(error.message))).toBe(logged);
    // A failure that is not the network's may be a bug: it reaches the crash-report service.
    expect(reported).toEqual(logged ? ['gallery load'] : []);
  });

  // An empty first page is no failure: fetchFirstPage emits the message itself and nothing is
  // thrown. The second load goes through GalleryLoading again, so the message is replaced and then
  // comes back.
  it('shows "No pictures found" for an empty list, and again after "Try again"', async () => {
    const { holder, seen } = setUp(new AssetPictureSource({ kind: 'asset', pictures: [] }));
    await holder.load();
    await holder.load();
    expect(seen.slice(1)).toEqual([
      { kind: 'GalleryLoading' },
      { kind: 'GalleryMessage', ...EMPTY },
      { kind: 'GalleryLoading' },
      { kind: 'GalleryMessage', ...EMPTY },
    ]);
  });

  it('refresh keeps the pictures on failure and watches only after network failures', async () => {
    const reports = captureReports();
    const source = new QueuedSource();
    const first = pictures(1, 8);
    // One answer for each call below: the load succeeds, the first refresh gets a server error,
    // the second loses the connection.
    source.answers.push(
      first,
      new HttpStatusError(502, 'https://pictures.example/feed'),
      new ConnectionError('down'),
    );
    const { holder, connectivity } = setUp(source);
    await holder.load();
    await holder.refresh();
    expect(holder.state).toEqual({ kind: 'GalleryRefreshFailed', ...OTHER, pictures: first });
    // An HTTP status error is not a network error to the holder, so it takes the other text and no
    // watch starts.
    expect(connectivity.watchers).toBe(0);
    await holder.refresh();
    expect(holder.state).toEqual({ kind: 'GalleryRefreshFailed', ...NETWORK, pictures: first });
    expect(connectivity.watchers).toBe(1);
    // A server's refusal and a lost connection are the world's doing: neither is reported.
    expect(reports).toEqual({ sent: [], printed: [] });
  });

  // The list is replaced only after the fetch has answered, so GalleryRefreshing still carries
  // pictures 1 to 8. The new page then takes their place instead of being appended.
  it('refresh emits refreshing with the current pictures, then the new list', async () => {
    const source = new QueuedSource();
    source.answers.push(pictures(1, 8), pictures(9, 8));
    const { holder, seen } = setUp(source);
    await holder.load();
    await holder.refresh();
    expect(seen.slice(3)).toEqual([
      { kind: 'GalleryRefreshing', pictures: pictures(1, 8) },
      { kind: 'GalleryShowing', pictures: pictures(9, 8) },
    ]);
  });

  // A page ends paging when it is shorter than pageSize: 8 < 8 is false and leaves `more` true, 7
  // < 8 is true and clears it. The list grows from 8 to 16 to 23 pictures.
  it('pages: a page of 8 leaves paging on, a page of 7 ends it until the next load', async () => {
    const source = new QueuedSource();
    source.answers.push(pictures(1, 8), pictures(9, 8), pictures(17, 7));
    const { holder, kinds } = setUp(source);
    await holder.load();
    await holder.loadMore();
    expect([holder.pageCounter, holder.moreAvailable, holder.pictureList.length]).toEqual([1, true, 16]);
    await holder.loadMore();
    expect([holder.pageCounter, holder.moreAvailable]).toEqual([2, false]);
    expect(holder.state).toEqual({
      kind: 'GalleryPageAdded',
      pictures: [...pictures(1, 8), ...pictures(9, 8), ...pictures(17, 7)],
    });
    // With the counter at 2 and no more available, this call returns before it emits or fetches.
    // The 3 fetches are the load and two pages.
    await holder.loadMore();
    expect(source.fetches).toBe(3);
    expect(kinds().slice(3)).toEqual([
      'GalleryPaging',
      'GalleryPageAdded',
      'GalleryPaging',
      'GalleryPageAdded',
    ]);

    // The refresh resets the counter and `more` before it fetches, so the loadMore after it gets
    // through again, making fetches 4 and 5.
    source.answers.push(pictures(1, 8), pictures(9, 8));
    await holder.refresh();
    expect([holder.pageCounter, holder.moreAvailable]).toEqual([0, true]);
    await holder.loadMore();
    expect(source.fetches).toBe(5);
  });

  // fetchFirstPage does not compare its page with pageSize, and loadMore heeds `more` only once
  // the counter has left 0. So 3 pictures do not end paging, and the next page makes 3 + 8 = 11.
  it('does not measure the first page: after 3 pictures the next loadMore still fetches', async () => {
    const source = new QueuedSource();
    source.answers.push(pictures(1, 3), pictures(4, 8));
    const { holder } = setUp(source);
    await holder.load();
    expect([holder.pageCounter, holder.moreAvailable]).toEqual([0, true]);
    await holder.loadMore();
    expect(source.fetches).toBe(2);
    expect(holder.pictureList).toHaveLength(11);
  });

  it('asks for no second page while one is on its way', async () => {
    const source = new QueuedSource();
    source.answers.push(pictures(1, 8), pictures(9, 8));
    const { holder } = setUp(source);
    await holder.load();
    // Not awaited on purpose: loadMore emits GalleryPaging before its first await, so the state is
    // already set on the next line and the second call returns at once. The 2 fetches are the load
    // and this one page.
    const first = holder.loadMore();
    expect(holder.state.kind).toBe('GalleryPaging');
    await holder.loadMore();
    await first;
    expect(source.fetches).toBe(2);
  });

  // The three states are those of the load. loadMore returns for an asset source before it emits
  // GalleryPaging.
  it('never pages an asset gallery', async () => {
    const { holder, seen } = setUp(new AssetPictureSource({ kind: 'asset', pictures: pictures(1, 8) }));
    await holder.load();
    await holder.loadMore();
    expect(seen).toHaveLength(3);
  });

  // The columns are the error, its text, the watchers left open and the reports. Paging failures
  // go through the same failureText as loads, so the report is labelled 'gallery load' here too.
  it.each([
    ['network', new TimeoutError('late'), NETWORK, 1, []],
    ['server', new HttpStatusError(500, 'https://pictures.example/feed?page=1'), OTHER, 0, []],
    ['other', new Error('bad page'), OTHER, 0, ['gallery load: Error: bad page']],
  ])('a %s paging failure keeps the pictures', async (_name, error, text, watchers, reported) => {
    const reports = captureReports();
    const source = new QueuedSource();
    source.answers.push(pictures(1, 8), error);
    const { holder, connectivity } = setUp(source);
    await holder.load();
    await holder.loadMore();
    expect(holder.state).toEqual({ kind: 'GalleryPagingFailed', ...text, pictures: pictures(1, 8) });
    expect(connectivity.watchers).toBe(watchers);
    // Only a failure that may be a bug reaches the crash-report service.
    expect(reports).toEqual({ sent: reported, printed: reported });
  });

  // The failed page opens a watch and the failed refresh opens another. startWatch ends the old
  // one first; without that the count would be 2.
  it('two network failures in a row leave exactly one watch', async () => {
    const source = new QueuedSource();
    source.answers.push(pictures(1, 8), new ConnectionError('a'), new ConnectionError('b'));
    const { holder, connectivity } = setUp(source);
    await holder.load();
    await holder.loadMore();
    await holder.refresh();
    expect(connectivity.watchers).toBe(1);
  });

  it('offers "back online" after a successful check and stops watching', async () => {
    const source = new QueuedSource();
    source.answers.push(pictures(1, 8), new ConnectionError('down'));
    const { holder, connectivity } = setUp(source);
    await holder.load();
    await holder.refresh();
    // 'none' is filtered out before the check, so losing the network asks nothing of the address.
    connectivity.send('none');
    await flush();
    expect(connectivity.checks).toBe(0);
    // No answer is queued for this check, and the double then reports success.
    connectivity.send('mobile');
    await flush();
    expect(holder.state).toEqual({ kind: 'GalleryBackOnline', pictures: pictures(1, 8) });
    expect(connectivity.checked).toEqual([CHECK_URL]);
    expect(connectivity.watchers).toBe(0);
    // The finished watch also clears the holder's field, so a later failure starts from nothing.
    expect(holder.connectivityWatch).toBeUndefined();
  });

  // The first row makes the check throw, the second makes it answer false. The holder turns the
  // throw into false inside the single check, so the stream of changes survives both and the next
  // change is checked again.
  it.each([
    ['fails to connect', new ConnectionError('no route')],
    ['gets another answer', false],
  ])('keeps watching when the online check %s', async (_name, answer) => {
    const source = new QueuedSource();
    source.answers.push(pictures(1, 8), new ConnectionError('down'));
    const { holder, connectivity, seen } = setUp(source);
    await holder.load();
    await holder.refresh();
    const before = seen.length;
    connectivity.answers.push(answer);
    connectivity.send('wifi');
    await flush();
    // A failed check emits no state, and it does not use up the watch's take(1), which stands
    // behind the filter.
    expect(seen).toHaveLength(before);
    expect(connectivity.watchers).toBe(1);
    connectivity.send('wifi');
    await flush();
    expect(holder.state.kind).toBe('GalleryBackOnline');
    expect(connectivity.checks).toBe(2);
  });

  // A refresh needs no load before it: it starts from the empty list, and its failure opens the
  // watch that close must end.
  it('close ends the watch', async () => {
    const source = new QueuedSource();
    source.answers.push(new ConnectionError('down'));
    const { holder, connectivity } = setUp(source);
    await holder.refresh();
    expect(connectivity.watchers).toBe(1);
    holder.close();
    expect(connectivity.watchers).toBe(0);
  });
});
