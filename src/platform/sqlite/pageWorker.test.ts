/*
 * Runs the web version of withPageWorker against a fake Worker class and checks which worker an
 * open ends up with and whether the page's own is terminated. A test may first place a page worker
 * on window.__storageWorker, then passes in an open that constructs window.Worker. Both globals
 * and the list of made workers are reset before each test, so comparing instances tells a handover
 * from a fresh build.
 */
import { PAGE_WORKER_WAIT_MS, withPageWorker, type PageWorker } from './pageWorker.web';

// Stands in for the browser's Worker: it only records what happened to each one.
class FakeWorker {
  static made: FakeWorker[] = [];
  terminated = false;
  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }
  terminate() {
    this.terminated = true;
  }
}

const win = window as unknown as { Worker?: unknown; __storageWorker?: PageWorker | null };

// Like expo-sqlite's first open: its worker is built after the open's first await.
const openBuildingWorker = async () => {
  // Because of this await the constructor runs after open has already returned its promise, so a
  // replacement of window.Worker undone too early would be missed here.
  await Promise.resolve();
  return new (window.Worker as unknown as typeof FakeWorker)('/worker.js');
};

const pageWorker = (ready: Promise<boolean>) => {
  const worker = new FakeWorker('/page-worker.js');
  win.__storageWorker = { worker: worker as unknown as Worker, ready };
  return worker;
};

beforeEach(() => {
  FakeWorker.made = [];
  win.Worker = FakeWorker;
  delete win.__storageWorker;
});

afterAll(() => {
  delete win.Worker;
});

describe('taking over the worker the page started', () => {
  it('hands the page worker to the first open once it has answered', async () => {
    const early = pageWorker(Promise.resolve(true));
    const opened = await withPageWorker(openBuildingWorker);
    expect(opened).toBe(early);
    expect(early.terminated).toBe(false);
    // Only the page's worker was ever constructed: the handover returned it without calling the
    // native constructor.
    expect(FakeWorker.made).toEqual([early]);
    expect(win.Worker).toBe(FakeWorker);
  });

  it.each([
    ['answered with a failure', () => Promise.resolve(false)],
    ['failed to start', () => Promise.reject(new Error('no worker'))],
  ])('drops a page worker that %s and lets the open build its own', async (_, ready) => {
    const early = pageWorker(ready());
    const opened = await withPageWorker(openBuildingWorker);
    expect(early.terminated).toBe(true);
    expect(opened).not.toBe(early);
    expect((opened as unknown as FakeWorker).url).toBe('/worker.js');
  });

  it('drops a page worker that has not answered in time', async () => {
    jest.useFakeTimers();
    try {
      const early = pageWorker(new Promise<boolean>(() => undefined));
      const opening = withPageWorker(openBuildingWorker);
      // One millisecond before the limit the worker is still kept; at the limit the timer settles
      // the race with false and it is terminated.
      await jest.advanceTimersByTimeAsync(PAGE_WORKER_WAIT_MS - 1);
      expect(early.terminated).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const opened = await opening;
      expect(early.terminated).toBe(true);
      expect((opened as unknown as FakeWorker).url).toBe('/worker.js');
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends the page worker when the open builds none, and builds later ones as usual', async () => {
    const early = pageWorker(Promise.resolve(true));
    // No constructor call means nobody took the page's worker over, so it would keep running
    // unless it is ended after the open.
    await withPageWorker(async () => 'already open');
    expect(early.terminated).toBe(true);
    expect(win.Worker).toBe(FakeWorker);
  });

  it('gives a second worker built within the same open a worker of its own', async () => {
    const early = pageWorker(Promise.resolve(true));
    // The first construction puts the native Worker back, so the second one builds normally.
    const [first, second] = await withPageWorker(async () => [
      await openBuildingWorker(),
      await openBuildingWorker(),
    ]);
    expect(first).toBe(early);
    expect(second).not.toBe(early);
  });

  it.each([
    ['started one', () => pageWorker(Promise.resolve(true))],
    ['started none yet', () => undefined],
  ])('tells a page that %s not to start one once the app has looked', async (_, start) => {
    start();
    await withPageWorker(openBuildingWorker);
    // Null differs from the undefined left by beforeEach: it records that the app has looked, even
    // if it found nothing.
    expect(win.__storageWorker).toBeNull();
  });

  it('opens as usual when the page started no worker', async () => {
    const opened = await withPageWorker(openBuildingWorker);
    expect(FakeWorker.made).toEqual([opened]);
  });

  it('leaves the browser its own Worker when the open fails', async () => {
    pageWorker(Promise.resolve(true));
    await expect(
      withPageWorker(async () => {
        await Promise.resolve();
        // No worker was built before this throw, so only the finally block can restore
        // window.Worker.
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
    expect(win.Worker).toBe(FakeWorker);
  });
});
