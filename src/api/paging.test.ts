/*
 * Pins down the paging helpers with 45 items at 20 a page, which makes two full pages and a last
 * one of five. The tables cover the cutting of a page, the choice of the next page number and the
 * joining of loaded pages, with most weight on the cases that must end paging: a failure, an empty
 * page, an absent total.
 */
import { getDataPages, getNextPageParam, slicePage } from './paging';
import type { Page } from './types';

/**
 * `totalItems` is the size of the whole list, not of this page, so the two may differ.
 */
const page = (result: number[], totalItems: number, success = true): Page<number> => ({
  success,
  result,
  totalItems,
});
/**
 * Both ends are included: `range(41, 45)` gives five numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('slicePage', () => {
  const items = range(1, 45);
  it.each([
    { name: 'first page', pageParam: 1, first: 1, last: 20 },
    { name: 'middle page', pageParam: 2, first: 21, last: 40 },
    { name: 'last page holds the remaining five', pageParam: 3, first: 41, last: 45 },
  ])('45 items at page size 20: $name', ({ pageParam, first, last }) => {
    expect(slicePage(items, pageParam, 20)).toEqual({
      success: true,
      result: range(first, last),
      totalItems: 45,
    });
  });

  // Page 4 would start at index 60, past the 45 items, so the slice is empty while the total still
  // comes from the full list.
  it('a page past the end is empty but keeps the total', () => {
    expect(slicePage(items, 4, 20)).toEqual({ success: true, result: [], totalItems: 45 });
  });
});

describe('getNextPageParam', () => {
  // 45 items at 20 a page round up to 3 pages, so a next page is offered after one or two loaded
  // pages and refused after three.
  const full = page(range(1, 20), 45);
  it.each([
    { name: 'after the first of three pages', last: full, loaded: 1, next: 2 },
    { name: 'after the second of three pages', last: full, loaded: 2, next: 3 },
    {
      name: 'none after the third of three pages',
      last: page(range(41, 45), 45),
      loaded: 3,
      next: undefined,
    },
    {
      name: 'none when the total divides evenly',
      last: page(range(21, 40), 40),
      loaded: 2,
      next: undefined,
    },
    { name: 'none after a failure page', last: page([], 0, false), loaded: 1, next: undefined },
    {
      name: 'none after a failed page that claims items',
      last: page(range(1, 20), 45, false),
      loaded: 1,
      next: undefined,
    },
    { name: 'none after an empty page', last: page([], 45), loaded: 1, next: undefined },
    {
      name: 'none when the total is absent',
      last: { success: true, result: [1] } as unknown as Page<number>,
      loaded: 1,
      next: undefined,
    },
  ])('$name', ({ last, loaded, next }) => {
    // Only the number of loaded pages counts here, so repeating the last page is enough.
    const allPages = Array.from({ length: loaded }, () => last);
    expect(getNextPageParam(last, allPages, { pageSize: 20 })).toBe(next);
  });
});

describe('getDataPages', () => {
  it.each([
    { name: 'nothing loaded', query: { data: undefined }, joined: [] },
    { name: 'no query at all', query: undefined, joined: [] },
    {
      name: 'pages joined in page order',
      query: { data: { pages: [page([1, 2], 4), page([3, 4], 4)] } },
      joined: [1, 2, 3, 4],
    },
    {
      name: 'a failure page adds nothing',
      query: { data: { pages: [page([1], 1), page([], 0, false)] } },
      joined: [1],
    },
  ])('$name', ({ query, joined }) => {
    expect(getDataPages(query)).toEqual(joined);
  });
});
