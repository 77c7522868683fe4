/*
 * Checks how remote parameters travel from the service into the app's state: text conversion, the
 * random percentage gates, delivery, and the lookups that read the result. The early suites call
 * the pure functions with fixed draws, so every random choice has a known outcome. The loading
 * suites go through the simulated service, first with an in-memory source and then with a local
 * HTTP server. That service is shared by all tests, so its source has to be set before a load
 * starts and is cleared after each test. Loading returns before the fetch ends, which is why the
 * helpers wait before they look at what was delivered.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEFAULT_AD_UNITS } from '@/config/settings';
import { remoteConfigService, simulatedRemoteConfig } from '@/platform/remoteConfig';

import { isFlagOn, unitOf } from './placements';
import { installNodeFetch } from './testing/nodeFetch';
import {
  buildDelivery,
  convertRemoteValue,
  fixInvalidJsonString,
  GATED_FLAGS,
  getRandomElement,
  INITIAL_REMOTE_STATE,
  introSlideHasAd,
  loadRemoteConfig,
  type RemoteState,
} from './remoteConfig';

/**
 * Gives the same number on every call, so when a delivery draws several times (slot list, script,
 * enabled) all the draws are equal.
 */
const fixed = (value: number) => () => value;

/** Delivers through the simulated service and waits for the fetch to settle. */
async function deliver(source: () => Promise<unknown>, random = fixed(0.5)) {
  simulatedRemoteConfig.setSource(source);
  const delivered: RemoteState[] = [];
  // This await ends once the defaults are registered, not when the fetch is done.
  await loadRemoteConfig((state) => delivered.push(state), { random });
  // A timer callback runs only after the pending promise callbacks, so the fetch, the activation
  // and the delivery have settled by then. Without this wait the list would be read too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return delivered;
}

// The simulated service is one module-wide object, so a source or a failing setDefaults would
// otherwise carry over into the next test.
afterEach(() => simulatedRemoteConfig.reset());

describe('converting one value', () => {
  it.each([
    { name: 'exact "false" is false', key: 'inter_back', text: 'false', value: false },
    { name: 'exact "true" is true', key: 'inter_back', text: 'true', value: true },
    { name: '"0" stays text', key: 'inter_back', text: '0', value: '0' },
    { name: '"no" stays text', key: 'inter_back', text: 'no', value: 'no' },
    { name: '"False" is not the word false', key: 'inter_back', text: 'False', value: 'False' },
    { name: 'empty text stays empty', key: 'inter_back', text: '', value: '' },
    { name: 'percentages arrive as text', key: 'inter_enabled_percent', text: '100', value: '100' },
    {
      name: 'key=value unit listing',
      key: 'ad_units',
      text: '{a=b/c, d=e-f.g}',
      value: { a: 'b/c', d: 'e-f.g' },
    },
    {
      name: 'JSON unit map',
      key: 'ad_units',
      text: '{"a":"b/c","d":"e-f.g"}',
      value: { a: 'b/c', d: 'e-f.g' },
    },
    {
      name: 'JSON number unit arrives as text',
      key: 'ad_units',
      text: '{"a":5}',
      value: { a: '5' },
    },
    {
      name: 'slot list picks one inner list',
      key: 'intro_native_slots',
      text: '[[1,3],[2,4]]',
      value: [2, 4],
    },
    {
      name: 'empty slot list gives no slots',
      key: 'intro_native_slots',
      text: '[]',
      value: undefined,
    },
  ])('$name', ({ key, text, value }) => {
    // The draw only matters for the slot lists: 0.75 * 2 = 1.5, rounded down to index 1, which is
    // [2,4]. For the empty list the index is 0, where nothing stands, hence undefined and no
    // throw.
    expect(convertRemoteValue(key, text, fixed(0.75))).toEqual(value);
  });

  it.each([
    { name: 'broken unit map', key: 'ad_units', text: '{a=b, ' },
    { name: 'broken slot list', key: 'intro_native_slots', text: '[[1,3]' },
  ])('$name throws', ({ key, text }) => {
    // The listing is rewritten to {"a": "b", with no closing brace, so JSON.parse throws. The slot
    // list is parsed as it stands and lacks its outer bracket.
    expect(() => convertRemoteValue(key, text)).toThrow();
  });
});

describe('fixInvalidJsonString', () => {
  it.each([
    {
      name: 'listing of unit ids',
      text: '{open=ca-app-pub-1/2, back=ca-app-pub-3/4}',
      fixed: '{"open": "ca-app-pub-1/2", "back": "ca-app-pub-3/4"}',
    },
    { name: 'quoted JSON unchanged', text: '{"a": "b/c"}', fixed: '{"a": "b/c"}' },
    { name: 'bare JSON number quoted', text: '{"a":5}', fixed: '{"a": "5"}' },
  ])('$name', ({ text, fixed: expected }) => {
    // Quoted values pass unchanged because the value pattern needs a word character, dash, slash
    // or dot right after the colon and any spaces, and a quote is none of these.
    expect(fixInvalidJsonString(text)).toBe(expected);
  });
});

describe('getRandomElement', () => {
  it.each([
    { name: 'lowest draw takes the first', r: 0, index: 0 },
    { name: 'draw just under a quarter stays first', r: 0.2499, index: 0 },
    { name: 'a quarter takes the second', r: 0.25, index: 1 },
    { name: 'highest draw takes the last', r: 0.9999, index: 3 },
  ])('$name', ({ r, index }) => {
    // The index is the draw times 4, rounded down: 0.2499 gives 0.9996 and so 0, 0.25 gives
    // exactly 1, and 0.9999 gives 3.9996 and so 3. A draw below 1 can't run past the end.
    expect(getRandomElement(['a', 'b', 'c', 'd'], fixed(r))).toBe(['a', 'b', 'c', 'd'][index]);
  });
});

describe('percentage gates', () => {
  // Hands out the draws in call order. buildDelivery draws for the script percentage first and the
  // enabled percentage second; a slot list among the values would take a draw before both, so
  // these cases leave it out.
  const draws = (...values: number[]) => {
    const queue = [...values];
    return () => queue.shift() ?? 0;
  };
  // The gated names are state fields ending in _remote, while buildDelivery takes parameter keys
  // and appends that suffix itself, so it is cut off here.
  const everyFlagOn = Object.fromEntries(
    GATED_FLAGS.map((flag) => [flag.replace(/_remote$/, ''), 'true']),
  );

  it.each([
    {
      name: 'script 100 always all',
      script: '100',
      enabled: '100',
      r: [0.999, 0],
      all: true,
      forced: false,
    },
    {
      name: 'script 0 never all',
      script: '0',
      enabled: '100',
      r: [0, 0],
      all: false,
      forced: false,
    },
    {
      name: 'script 50 below the draw',
      script: '50',
      enabled: '100',
      r: [0.49, 0],
      all: true,
      forced: false,
    },
    {
      name: 'script 50 at the draw',
      script: '50',
      enabled: '100',
      r: [0.5, 0],
      all: false,
      forced: false,
    },
    {
      name: 'script with spaces reads as a number',
      script: ' 100 ',
      enabled: '100',
      r: [0.5, 0],
      all: true,
      forced: false,
    },
    {
      name: 'script not a number',
      script: 'abc',
      enabled: '100',
      r: [0, 0],
      all: false,
      forced: false,
    },
    {
      name: 'enabled 0 always forces',
      script: '0',
      enabled: '0',
      r: [0, 0],
      all: false,
      forced: true,
    },
    {
      name: 'enabled 100 never forces',
      script: '0',
      enabled: '100',
      r: [0, 0.9999],
      all: false,
      forced: false,
    },
    {
      name: 'enabled 50 forces at the draw',
      script: '0',
      enabled: '50',
      r: [0, 0.5],
      all: false,
      forced: true,
    },
    {
      name: 'enabled 50 keeps below the draw',
      script: '0',
      enabled: '50',
      r: [0, 0.49],
      all: false,
      forced: false,
    },
    {
      name: 'enabled empty reads as 0',
      script: '0',
      enabled: '',
      r: [0, 0],
      all: false,
      forced: true,
    },
    {
      name: 'enabled not a number never forces',
      script: '0',
      enabled: 'abc',
      r: [0, 0],
      all: false,
      forced: false,
    },
  ])('$name', ({ script, enabled, r, all, forced }) => {
    // The two gates compare in opposite directions. Script gives all when draw * 100 is below the
    // percentage, so 49 < 50 passes and 50 < 50 does not. The enabled gate forces flags off when
    // draw * 100 is at or above it, so 50 >= 50 forces. Text that is no number becomes NaN, and
    // both comparisons with NaN are false: no script, but also no forcing.
    const state = buildDelivery(
      {
        ...everyFlagOn,
        inter_edit: 'true',
        script_all_percent: script,
        inter_enabled_percent: enabled,
      },
      draws(...r),
    );
    expect(state?.scriptPosition).toEqual(all ? ['all'] : []);
    for (const flag of GATED_FLAGS) expect(state?.[flag]).toBe(!forced);
    // inter_edit is not among the gated flags, so it stays true even in the cases that force the
    // others off.
    expect(state?.inter_edit_remote).toBe(true);
  });

  it('forces no flag that is missing from the gated set', () => {
    // With 0 percent enabled, any draw forces, since 0 >= 0 holds. The gated flags are then
    // written as false although they were not delivered; toMatchObject ignores those extra fields.
    const state = buildDelivery(
      {
        inter_edit: 'true',
        inter_current: 'true',
        open_resume: 'true',
        native_list: 'true',
        inter_enabled_percent: '0',
      },
      fixed(0),
    );
    expect(state).toMatchObject({
      inter_edit_remote: true,
      inter_current_remote: true,
      open_resume_remote: true,
      native_list_remote: true,
    });
  });
});

describe('loadRemoteConfig', () => {
  it('delivers flipped flags when the service has only its defaults', async () => {
    // A draw of 0.3 stays clear of both gates: 30 is not below the script default 0 and not at or
    // above the enabled default 100.
    const [state] = await deliver(async () => ({}), fixed(0.3));
    // Only fields that start out as booleans are compared; the slot list and the unit map are
    // checked on their own below.
    const changed = Object.keys(INITIAL_REMOTE_STATE)
      .filter(
        (field) =>
          field.endsWith('_remote') &&
          typeof INITIAL_REMOTE_STATE[field as `${string}_remote`] === 'boolean',
      )
      .filter(
        (field) =>
          state[field as `${string}_remote`] !== INITIAL_REMOTE_STATE[field as `${string}_remote`],
      );
    // Five interstitial flags go from off to on, and inter_edit and inter_current go from on to
    // off. Anyone changing a default in only one of the two tables will see this list change.
    expect(changed.sort()).toEqual(
      [
        'inter_intro_remote',
        'inter_back_remote',
        'inter_tab_remote',
        'inter_unit_remote',
        'inter_add_remote',
        'inter_edit_remote',
        'inter_current_remote',
      ].sort(),
    );
    // 0.3 * 4 = 1.2, so the second of the four default slot lists is drawn.
    expect(state.intro_native_slots_remote).toEqual([1, 4]);
    expect(state.ad_units_remote).toEqual(DEFAULT_AD_UNITS);
    expect(state.scriptPosition).toEqual([]);
    expect(state.script_all_percent_remote).toBe('0');
  });

  it('replaces the state as a whole, unknown keys included', async () => {
    // An unknown key gets through because buildDelivery loops over whatever the service returns,
    // and a key without a rule of its own keeps its text.
    const [state] = await deliver(async () => ({ brand_new: 'hello', inter_back: 'false' }));
    expect(state.brand_new_remote).toBe('hello');
    expect(state.inter_back_remote).toBe(false);
  });

  it.each([
    { name: 'malformed unit map', values: { ad_units: '{a=, b' } },
    { name: 'malformed slot list', values: { intro_native_slots: '[[1,' } },
    { name: 'fetch failure', values: null },
  ])('abandons the delivery on a $name', async ({ values }) => {
    // Both malformed texts make JSON.parse throw, so buildDelivery returns null and deliver is not
    // called. A failing source instead rejects the fetch, which loadRemoteConfig swallows.
    const delivered = await deliver(async () => {
      if (!values) throw new Error('offline');
      return values;
    });
    expect(delivered).toEqual([]);
  });

  it('returns before the fetch has finished', async () => {
    // The empty function stands in until the source is called and its promise hands over the real
    // resolve. Were the source still uncalled when release runs, nothing would arrive and the last
    // expectation would fail.
    let release: (body: unknown) => void = () => undefined;
    simulatedRemoteConfig.setSource(() => new Promise((resolve) => (release = resolve)));
    const delivered: RemoteState[] = [];
    await loadRemoteConfig((state) => delivered.push(state));
    expect(delivered).toEqual([]);
    release({ inter_back: 'true' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(delivered).toHaveLength(1);
  });

  it('neither fetches nor delivers when the defaults cannot be registered', async () => {
    const source = jest.fn(async () => ({}));
    simulatedRemoteConfig.setDefaultsFail(true);
    simulatedRemoteConfig.setSource(source);
    const delivered: RemoteState[] = [];
    await loadRemoteConfig((state) => delivered.push(state));
    // The wait gives a wrongly started fetch time to show up; checking at once could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(source).not.toHaveBeenCalled();
    expect(delivered).toEqual([]);
  });

  it('registers every parameter as a default the service can store', async () => {
    // The service stores text only: maps as JSON, numbers and booleans as their words.
    // convertRemoteValue depends on this form to turn "true" back into a flag.
    await remoteConfigService.setDefaults({
      ad_units: { a: 'b' },
      script_all_percent: 0,
      open_splash: true,
    });
    expect(simulatedRemoteConfig.defaults).toEqual({
      ad_units: '{"a":"b"}',
      script_all_percent: '0',
      open_splash: 'true',
    });
  });
});

describe('loadRemoteConfig over HTTP', () => {
  let server: Server;
  // Read when a request arrives, so a test changes the answer by assigning this before it loads.
  let reply: { status: number; body: string } = { status: 200, body: '{}' };
  let base = '';
  let restoreFetch: () => void;

  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    server = createServer((_req, res) => {
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
    // Port 0 lets the system pick a free port, so the address can be built only after listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    restoreFetch();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  async function deliverFrom(url: string) {
    simulatedRemoteConfig.setSource(url);
    const delivered: RemoteState[] = [];
    await loadRemoteConfig((state) => delivered.push(state), { random: fixed(0) });
    // A real connection takes an unknown time, so this polls up to 20 times, 10 ms apart, and
    // stops at the first delivery. A test that expects nothing waits out the full 200 ms or so.
    for (let i = 0; i < 20 && delivered.length === 0; i += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    return delivered;
  }

  it('reads numbers and lists from the JSON file as text', async () => {
    reply = {
      status: 200,
      body: JSON.stringify({
        inter_enabled_percent: 100,
        ad_units: { native_home: 'x/1' },
        intro_native_slots: [[2]],
      }),
    };
    const [state] = await deliverFrom(`${base}/dev/remote-config`);
    // The number 100 was sent but the text "100" arrives, which matters because percentOf reads
    // anything but a string as NaN.
    expect(state.inter_enabled_percent_remote).toBe('100');
    expect(state.ad_units_remote).toEqual({ native_home: 'x/1' });
    expect(state.intro_native_slots_remote).toEqual([2]);
  });

  it.each([
    { name: 'server error', status: 500, body: '{}' },
    { name: 'not JSON', status: 200, body: '<html>' },
    { name: 'a JSON list', status: 200, body: '[1]' },
  ])('delivers nothing on a $name', async ({ status, body }) => {
    // The 500 case has a valid body, so the status alone must stop the delivery; the list is valid
    // JSON but no map of keys to values.
    reply = { status, body };
    expect(await deliverFrom(`${base}/dev/remote-config`)).toEqual([]);
  });

  it('delivers nothing when nobody listens', async () => {
    expect(await deliverFrom('http://127.0.0.1:9/dev/remote-config')).toEqual([]);
  });
});

describe('placements', () => {
  it.each([
    { name: 'remote unit', units: { native_home: 'remote/1' }, unit: 'remote/1' },
    {
      name: 'missing key falls back',
      units: { native_list: 'remote/2' },
      unit: DEFAULT_AD_UNITS.native_home,
    },
    {
      name: 'empty text falls back',
      units: { native_home: '' },
      unit: DEFAULT_AD_UNITS.native_home,
    },
    { name: 'no unit map falls back', units: undefined, unit: DEFAULT_AD_UNITS.native_home },
  ])('unit of a placement: $name', ({ units, unit }) => {
    // Empty text counts as missing, so a blank entry can't leave a placement without a unit.
    expect(unitOf({ ad_units_remote: units }, 'native_home')).toBe(unit);
  });

  it('holds a built-in unit for each of the 21 placements', () => {
    // Adding or removing a placement means changing this number too.
    expect(Object.keys(DEFAULT_AD_UNITS)).toHaveLength(21);
  });

  it.each([
    { name: 'true', value: true, on: true },
    { name: 'false', value: false, on: false },
    { name: 'absent', value: undefined, on: false },
    { name: 'empty text', value: '', on: false },
    { name: 'text "0"', value: '0', on: true },
    { name: 'text "no"', value: 'no', on: true },
  ])('flag $name', ({ value, on }) => {
    // Any non-empty text counts as on. Since conversion recognises only the exact word "false", a
    // flag set to "0" or "no" stays on.
    expect(isFlagOn(value)).toBe(on);
  });

  it.each([
    { name: 'flag on and slot listed', slide: 3 as const, flag: true, slots: [1, 3], ad: true },
    { name: 'flag off', slide: 3 as const, flag: false, slots: [1, 3], ad: false },
    { name: 'slot not listed', slide: 2 as const, flag: true, slots: [1, 3], ad: false },
    { name: 'no slot set', slide: 1 as const, flag: true, slots: undefined, ad: false },
  ])('intro slot: $name', ({ slide, flag, slots, ad }) => {
    // The undefined slots must override the initial [1, 3]; otherwise slide 1 would be found in
    // the list and the last case would give true.
    const remote = {
      ...INITIAL_REMOTE_STATE,
      [`native_intro${slide}_remote`]: flag,
      intro_native_slots_remote: slots,
    } as RemoteState;
    expect(introSlideHasAd(remote, slide)).toBe(ad);
  });
});
