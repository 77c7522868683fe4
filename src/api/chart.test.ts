/*
 * Pins down how a chart request is dated and how its reply becomes points. The helpers are plain
 * functions fed from tables: `chartWindow` takes its "now" as an argument, so no clock needs
 * faking, and the reply checks follow the data from the raw envelope to the points. A reply
 * without a series reads as null, while a malformed series throws.
 */
import dayjs from 'dayjs';

import { chartWindow, formatDateToLabel, toChartPoints, usableChartSeries } from './chart';

// Jest runs with TZ=UTC, so local dates and UTC dates agree here.
describe('chartWindow', () => {
  // Just the exact names 'Month' and 'Year' pick their own branch; 'Day' and 'month' fall through
  // to seven days, so 7 May goes back to 30 April. The hours in `now` vary because they must drop
  // out of the formatted days.
  it.each([
    {
      name: 'Week is seven days',
      tab: 'Week',
      now: '2024-05-07T10:00:00',
      time1: '2024-04-30',
      time2: '2024-05-07',
    },
    {
      name: 'an unknown tab is a week',
      tab: 'Day',
      now: '2024-05-07T10:00:00',
      time1: '2024-04-30',
      time2: '2024-05-07',
    },
    {
      name: 'a week across a year end',
      tab: 'Week',
      now: '2024-01-03T00:00:00',
      time1: '2023-12-27',
      time2: '2024-01-03',
    },
    {
      name: 'Month is one calendar month',
      tab: 'Month',
      now: '2024-05-07T23:59:59',
      time1: '2024-04-07',
      time2: '2024-05-07',
    },
    {
      name: 'Month from 31 March clamps to 29 February',
      tab: 'Month',
      now: '2024-03-31T12:00:00',
      time1: '2024-02-29',
      time2: '2024-03-31',
    },
    {
      name: 'Month from 31 March clamps to 28 February',
      tab: 'Month',
      now: '2023-03-31T12:00:00',
      time1: '2023-02-28',
      time2: '2023-03-31',
    },
    {
      name: 'Year is one calendar year',
      tab: 'Year',
      now: '2024-05-07T00:00:00',
      time1: '2023-05-07',
      time2: '2024-05-07',
    },
    {
      name: 'Year from 29 February clamps to 28 February',
      tab: 'Year',
      now: '2024-02-29T08:00:00',
      time1: '2023-02-28',
      time2: '2024-02-29',
    },
    {
      name: 'tab names are case-sensitive',
      tab: 'month',
      now: '2024-05-07T10:00:00',
      time1: '2024-04-30',
      time2: '2024-05-07',
    },
  ])('$name', ({ tab, now, time1, time2 }) => {
    expect(chartWindow(tab, dayjs(now))).toEqual({ time1, time2 });
  });
});

describe('formatDateToLabel', () => {
  // `Date.UTC` counts months from zero, so 4 is May. The last row sits one second before midnight
  // UTC and would read 1-1 in a zone ahead of it.
  it.each([
    { name: 'ISO text without leading zeros', date: '2024-05-07T00:00:00Z', label: '5-7' },
    { name: 'milliseconds', date: Date.UTC(2024, 4, 7), label: '5-7' },
    { name: 'two-digit month and day', date: '2024-12-31T23:59:59Z', label: '12-31' },
  ])('$name', ({ date, label }) => {
    expect(formatDateToLabel(date)).toBe(label);
  });
});

describe('chart replies', () => {
  it.each([
    { name: 'null reply', reply: null, usable: false },
    {
      name: 'success false',
      reply: { success: false, result: { originChart: [] } },
      usable: false,
    },
    { name: 'no originChart', reply: { success: true, result: {} }, usable: false },
    { name: 'no result', reply: { success: true }, usable: false },
    {
      name: 'an empty series still counts',
      reply: { success: true, result: { originChart: [] } },
      usable: true,
    },
  ])('$name', ({ reply, usable }) => {
    // The series comes wrapped in an object, so an empty list still gives a non-null answer,
    // distinct from a reply without a chart.
    expect(usableChartSeries(reply) !== null).toBe(usable);
  });

  // The value keeps its full precision, 0.91234; rounding touches the text alone.
  it('maps points in order, keeping the date and writing the rate with two decimals', () => {
    expect(
      toChartPoints([
        { rate: 0.91234, time: '2024-05-06T00:00:00.000Z' },
        { rate: 1, time: 1715040000000 },
      ]),
    ).toEqual([
      { value: 0.91234, date: '2024-05-06T00:00:00.000Z', dataPointText: '0.91' },
      { value: 1, date: 1715040000000, dataPointText: '1.00' },
    ]);
  });

  it.each([
    { name: 'a series that is not a list', series: { rate: 1 } },
    { name: 'a point without a numeric rate', series: [{ rate: '1.2', time: 0 }] },
  ])('rejects $name', ({ series }) => {
    // The call sits in an arrow function so that the matcher can catch the throw. One bad point
    // rejects the whole series: the text '1.2' is not parsed as a number.
    expect(() => toChartPoints(series)).toThrow(TypeError);
  });
});
