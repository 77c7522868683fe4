/*
 * Checks the styles the app's configured kit gives for its class names, then the kit package's own
 * entry module. The first two groups use the shared tw instance, so they see the theme and
 * utilities as the app does. The last group loads a separate copy of the package with a counting
 * config resolver, to see when its default theme is built.
 */
import { COLORS } from './theme';
import { tw } from './tw';

describe('tw border widths', () => {
  // 07 and 18 are names rather than widths: the table in twTheme maps them to 1px and 20px.
  it.each([
    { cls: 'border-0', width: 0 },
    { cls: 'border-05', width: 0.5 },
    { cls: 'border-07', width: 1 },
    { cls: 'border-1', width: 1 },
    { cls: 'border-2', width: 2 },
    { cls: 'border-8', width: 8 },
    { cls: 'border-12', width: 12 },
    { cls: 'border-18', width: 20 },
  ])('$cls is $width wide', ({ cls, width }) => {
    expect(tw.style(cls)).toEqual({ borderWidth: width });
  });

  // The theme's borderWidth replaces the kit's scale instead of extending it, so a name missing
  // from it yields an empty style.
  it.each(['border-9', 'border-10'])('%s is not on the scale', (cls) => {
    expect(tw.style(cls)).toEqual({});
  });

  it('applies a width to one side', () => {
    expect(tw.style('border-b-05')).toEqual({ borderBottomWidth: 0.5 });
  });
});

describe('tw added tokens', () => {
  it.each(Object.entries(COLORS))('colour %s', (token, value) => {
    expect(tw.color(token)?.toLowerCase()).toBe(value.toLowerCase());
  });

  it.each([
    { name: 'font size xs', cls: 'text-xs', style: { fontSize: 12 } },
    {
      name: 'absolute-fill',
      cls: 'absolute-fill',
      style: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    },
    { name: 'resize-contain', cls: 'resize-contain', style: { resizeMode: 'contain' } },
    { name: 'resize-cover', cls: 'resize-cover', style: { resizeMode: 'cover' } },
    { name: 'resize-center', cls: 'resize-center', style: { resizeMode: 'center' } },
    { name: 'theme background', cls: 'bg-THEME', style: { backgroundColor: '#3d548a' } },
  ])('$name', ({ cls, style }) => {
    expect(tw.style(cls)).toMatchObject(style);
  });

  it('height-top is ten below the status-bar spacing', () => {
    const statusBar = tw.style('pt-status-bar').paddingTop as number;
    expect(tw.style('pt-height-top')).toEqual({ paddingTop: statusBar + 10 });
  });
});

// The kit's entry, as the app's bundles take it (patches/): its own default instance, built from
// Tailwind's whole default config, cost start-up time in an app that only uses its own.
describe('the style kit entry', () => {
  const entry = require.resolve('twrnc/package.json').replace('package.json', 'dist/esm/index.js');

  it('builds its default instance only once that is used, and it still styles', () => {
    // A fresh module registry keeps an already loaded copy of the kit from being reused, which
    // would bypass the mock.
    jest.isolateModules(() => {
      const resolveConfig = jest.fn(
        jest.requireActual<(config: object) => object>('tailwindcss/resolveConfig'),
      );
      // doMock is not hoisted, so it can use the local resolveConfig, but it has to run before the
      // require below.
      jest.doMock('tailwindcss/resolveConfig', () => resolveConfig);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const kit = require(entry) as typeof import('twrnc');
      expect(resolveConfig).not.toHaveBeenCalled();

      expect(kit.default`p-1`).toEqual({
        paddingTop: 4,
        paddingBottom: 4,
        paddingLeft: 4,
        paddingRight: 4,
      });
      expect(kit.style('m-2')).toEqual(kit.default.style('m-2'));
      expect(kit.default.color('black')).toBe('#000');
      // Still one call after the template, style and color uses: they share a single instance,
      // built at the first of them.
      expect(resolveConfig).toHaveBeenCalledTimes(1);
    });
  });
});
