/*
 * Compares the prebuilt resolver with Tailwind's own, first on the resolved config and then on the
 * styles that twrnc instances give. The module is written once, while this file loads, and the
 * tests share it; the device spacings are filled in on each call. The remaining tests check that
 * it refuses other configs and that writing it again changes nothing.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { require as tsxRequire } from 'tsx/cjs/api';

const ROOT = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const kit = require('./twrncConfig') as {
  prebuiltModule(root: string): string;
  prepareTwrncConfig(root: string, cacheRoot: string): string;
  resolveThroughKit(root: string, config: object): { config: KitInput; resolved: object };
};
const { twTheme } = tsxRequire('../src/ui/twTheme.ts', __filename) as {
  twTheme(spacing: Record<string, string>): object;
};

type KitInput = { theme: object; plugins: object[]; content: string[] };
type Style = Record<string, unknown>;
type Tw = { style(classes: string): Style; color(name: string): string | undefined };

/**
 * The `.tmp` folder must already exist, since mkdtemp creates only the last folder of the path.
 */
const scratch = fs.mkdtempSync(path.join(ROOT, '.tmp', 'twrnc-config-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

const prebuilt = kit.prepareTwrncConfig(ROOT, scratch);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const resolvePrebuilt = require(prebuilt) as (config: object) => object;

const PHONE = {
  'status-bar': '24px',
  'height-top': '34px',
  'height-screen': '915px',
  'width-screen': '412px',
};
const LAPTOP = {
  'status-bar': '0px',
  'height-top': '10px',
  'height-screen': '900px',
  'width-screen': '1280px',
};
/**
 * The module is built with an empty plugin list and its shape check leaves plugins out, so a
 * config holding this one is still accepted and the plugin is carried into the result.
 */
const plugin = { handler: () => undefined, config: undefined };

/** A twrnc instance made by the kit's own create, its resolver swapped for `resolver`. */
function kitWith(resolver: ((config: object) => object) | null, spacing: Record<string, string>) {
  const createPath = require.resolve('twrnc/create', { paths: [ROOT] });
  const resolverPath = require.resolve('tailwindcss/resolveConfig', {
    paths: [path.dirname(createPath)],
  });
  const saved = require.cache[resolverPath];
  if (resolver)
    require.cache[resolverPath] = {
      id: resolverPath,
      filename: resolverPath,
      loaded: true,
      exports: resolver,
    } as NodeJS.Module;
  // A cached copy of create would keep the resolver it loaded with; dropping it makes the next
  // require pick up the swapped entry.
  delete require.cache[createPath];
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { create } = require(createPath) as { create(config: object, os: string): Tw };
    return create({ theme: twTheme(spacing), plugins: [plugin] }, 'web');
  } finally {
    if (saved) require.cache[resolverPath] = saved;
    else delete require.cache[resolverPath];
    // This copy may be bound to the swapped resolver, so a later require must load a new one.
    delete require.cache[createPath];
  }
}

describe('the style kit config resolved at build time', () => {
  for (const [device, spacing] of Object.entries({ phone: PHONE, laptop: LAPTOP })) {
    it(`resolves a ${device}'s config as Tailwind does`, () => {
      // Gives the config as twrnc passed it on together with Tailwind's answer, so both resolvers
      // are compared on the same input.
      const { config, resolved } = kit.resolveThroughKit(ROOT, {
        theme: twTheme(spacing),
        plugins: [plugin],
      });
      assert.deepEqual(resolvePrebuilt(config), resolved);
    });
  }

  it('styles as the kit does with its own resolution', () => {
    const own = kitWith(null, PHONE);
    const built = kitWith(resolvePrebuilt, PHONE);
    const classes = [
      'p-4 mx-2 mt-status-bar',
      'h-height-screen w-width-screen',
      'pt-height-top -mb-1 inset-x-0',
      'text-xs text-lg font-bold leading-5 tracking-wide',
      'bg-THEME text-gray-600 border-red-500/50 bg-black/20',
      'rounded-lg border-05 border-b-18 opacity-50',
      'flex-row items-center justify-between gap-2 basis-1/2 z-10',
      'shadow-md w-1/3 max-w-xs min-h-screen',
    ];
    for (const name of classes) assert.deepEqual(built.style(name), own.style(name), name);
    // Fixed numbers catch two instances that are wrong alike: PHONE's '24px' and '412px' must come
    // out as 24 and 412.
    assert.deepEqual(built.style('mt-status-bar w-width-screen'), { marginTop: 24, width: 412 });
    assert.equal(built.color('Acc01'), own.color('Acc01'));
    assert.equal(built.color('gray-400'), own.color('gray-400'));
  });

  it('refuses a config other than the one it was built from', () => {
    const { config } = kit.resolveThroughKit(ROOT, { theme: twTheme(PHONE), plugins: [] });
    // The first two differ in shape. In the last, a marker replaces the 412 before the shapes are
    // compared, so it takes the separate check for strings to refuse it.
    const other = [
      {
        name: 'another colour',
        config: { ...config, theme: { extend: { colors: { x: '#fff' } } } },
      },
      { name: 'no config at all', config: { content: config.content } },
      {
        name: 'a device spacing that is not a text',
        config: {
          ...config,
          theme: twTheme({ ...PHONE, 'width-screen': 412 as unknown as string }),
        },
      },
    ];
    for (const { name, config: wrong } of other)
      assert.throws(() => resolvePrebuilt(wrong), /resolved only the app's own config/, name);
  });

  it('writes the same module for the same config, under a name of its content', () => {
    assert.equal(kit.prepareTwrncConfig(ROOT, scratch), prebuilt);
    assert.equal(fs.readFileSync(prebuilt, 'utf8'), kit.prebuiltModule(ROOT));
    // A second entry would mean that the same config had been written under another name.
    assert.equal(fs.readdirSync(scratch).length, 1);
  });
});
