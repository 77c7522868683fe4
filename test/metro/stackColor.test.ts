// The web's stand-in for the colour kit in the stack's cards (metro/stackColor.js) must answer as
// the kit does for the colours the cards are given.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Color = require('color') as (value: string) => Answers;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const StandIn = require('../../metro/stackColor').default as (value: string) => Answers;

type Answers = { alpha(): number; alpha(value: number): Answers; toString(): string };

describe("the stack's colour stand-in", () => {
  it.each([
    'transparent',
    '#0000',
    'rgba(0, 0, 0, 0)',
    '#fff',
    'white',
    '#ffffff80',
    'rgb(1, 2, 3)',
    'rgba(0, 0, 0, 0.3)',
    'rgba(0, 0, 0, 0.004)',
  ])('reads the alpha of %s as the kit does, and whether it is fully transparent', (value) => {
    expect(StandIn(value).alpha()).toBeCloseTo(Color(value).alpha(), 2);
    expect(StandIn(value).alpha() === 0).toBe(Color(value).alpha() === 0);
  });

  it.each([
    ['#000', 0.3],
    ['black', 0.3],
    ['#ff000080', 0.5],
    ['rgb(10, 20, 30)', 1],
    ['#123456', 2],
    ['#123456', -1],
  ])('writes %s at opacity %d as the kit does', (value, opacity) => {
    expect(StandIn(value).alpha(opacity).toString()).toBe(Color(value).alpha(opacity).toString());
  });

  it('refuses a colour it cannot read, as the kit does', () => {
    expect(() => Color('no such colour')).toThrow('Unable to parse color');
    expect(() => StandIn('no such colour')).toThrow('Unable to parse color');
  });
});
