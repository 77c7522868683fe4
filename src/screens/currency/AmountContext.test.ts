/*
 * Drives the amount store through a fake clock and checks when listeners hear a change, not merely
 * that they do. Listeners log the amount they read on being called, so a log shows both how often
 * a row was told and which amount it saw. Rows outside the range given to setShownRows stay silent
 * until the clock advances past a frame.
 */
import { createAmountStore } from './AmountContext';

// A frame and the task after it: what the store waits for before telling rows off screen.
const FRAME_MS = 20;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A store with a listener at each of the given rows (undefined: a listener of no row). */
function storeWithRows(rows: (number | undefined)[]) {
  const store = createAmountStore();
  const heard: string[][] = rows.map(() => []);
  // The log reads the store at delivery time, so a late call records the amount current then, not
  // the one that queued it.
  const unsubscribe = rows.map((row, i) => store.subscribe(() => heard[i].push(store.get()), row));
  return { store, heard, unsubscribe };
}

describe('amount store', () => {
  it.each([
    { name: 'before the list is laid out, every row at once', shown: null, soon: [true, true] },
    { name: 'rows in view at once, the others later', shown: [0, 3], soon: [true, false] },
    { name: 'scrolled down, the rows above later', shown: [8, 12], soon: [false, true] },
  ])('$name', ({ shown, soon }) => {
    const { store, heard } = storeWithRows([0, 10]);
    if (shown) store.setShownRows(shown[0], shown[1]);

    store.set('5');
    expect(heard.map((values) => values.length > 0)).toEqual(soon);

    jest.advanceTimersByTime(FRAME_MS);
    // One entry in both logs also proves that a row told at once is not told again by the late
    // flush.
    expect(heard).toEqual([['5'], ['5']]);
  });

  it('tells a listener of no row at once, wherever the list is scrolled', () => {
    const { store, heard } = storeWithRows([undefined]);
    store.setShownRows(40, 50);
    store.set('7');
    expect(heard).toEqual([['7']]);
  });

  it('tells a row off screen once, of the latest amount, after several quick changes', () => {
    const { store, heard } = storeWithRows([0, 10]);
    store.setShownRows(0, 3);
    store.set('1');
    store.set('12');
    store.set('123');
    expect(heard[1]).toEqual([]);
    jest.advanceTimersByTime(FRAME_MS);
    // Row 10 waits in a set, so three changes queue it once and its single call reads '123'.
    expect(heard).toEqual([['1', '12', '123'], ['123']]);
  });

  it('brings a row scrolled into view up to date at once', () => {
    const { store, heard } = storeWithRows([0, 10]);
    store.setShownRows(0, 3);
    store.set('9');
    store.setShownRows(8, 12);
    expect(heard[1]).toEqual(['9']);
    jest.advanceTimersByTime(FRAME_MS);
    expect(heard[1]).toEqual(['9']);
  });

  it('tells nobody when the amount stays, nor a row that left before its turn', () => {
    const { store, heard, unsubscribe } = storeWithRows([0, 10]);
    store.setShownRows(0, 3);
    // '0' is already the store's starting amount, so set returns before reaching a listener.
    store.set('0');
    expect(heard).toEqual([[], []]);
    store.set('4');
    unsubscribe[1]();
    jest.advanceTimersByTime(FRAME_MS);
    expect(heard).toEqual([['4'], []]);
  });

  it('still tells rows off screen when no frame comes, as in a page in the background', () => {
    const { store, heard } = storeWithRows([10]);
    // The mocked frame never runs its callback, which leaves the 100 ms fallback timer as the sole
    // way to flush: still silent at 20 ms, told by 220 ms.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    store.setShownRows(0, 3);
    store.set('3');
    jest.advanceTimersByTime(FRAME_MS);
    expect(heard).toEqual([[]]);
    jest.advanceTimersByTime(200);
    expect(heard).toEqual([['3']]);
    frame.mockRestore();
  });
});
