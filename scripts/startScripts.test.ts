/*
 * Checks the cutter at two levels: the plain text split on small made-up bundles, then the rewrite
 * of an exported folder on disk. The folder tests each build temporary exports of their own, so
 * they share no files and can run in any order. Both halves rest on one property: the pieces,
 * joined in order, give back the bundle exactly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { IMMUTABLE, cacheControlFor } from '../server/src/web';
import { COMPILE_HINT, splitBundle, splitStartScript } from './startScripts.mjs';

/**
 * A one-digit id gives 89 characters, so each module takes 90 with its newline in the offsets that
 * place the cuts.
 */
const moduleLine = (id: number, body = 'x'.repeat(40)) =>
  `__d(function(g,r,i,a,m,e,d){"use strict";${body}},${id},[]);`;

// Six modules, then the lines that start the app, as Metro writes a bundle.
const BUNDLE = [...[0, 1, 2, 3, 4, 5].map((id) => moduleLine(id)), '__r(4);', '__r(0);'].join('\n');

describe('cutting a bundle', () => {
  // A module written over several lines, one of which looks like the start of another.
  const spread = [
    moduleLine(0),
    '__d(function(){var s="',
    '__d(";},1,[]);',
    moduleLine(2),
    '__r(0);',
  ].join('\n');
  // `pieces` is an upper bound. BUNDLE has 555 characters, so three parts want cuts at 185 and
  // 370; the next modules start at 270 and 450, which leaves three, two and one modules.
  const cases: { name: string; code: string; parts: number; pieces: number }[] = [
    { name: 'into three', code: BUNDLE, parts: 3, pieces: 3 },
    { name: 'into one', code: BUNDLE, parts: 1, pieces: 1 },
    { name: 'into more pieces than it has modules', code: BUNDLE, parts: 20, pieces: 6 },
    { name: 'of one module', code: `${moduleLine(0)}\n__r(0);`, parts: 3, pieces: 1 },
    { name: 'with a module over several lines', code: spread, parts: 4, pieces: 3 },
  ];
  for (const { name, code, parts, pieces } of cases)
    it(name, () => {
      const cut = splitBundle(code, parts);
      assert.ok(cut.length <= pieces, `${cut.length} pieces`);
      // Without a lower bound, a splitter that returned the bundle whole would pass every other
      // check here.
      assert.ok(cut.length >= Math.min(2, pieces), `${cut.length} pieces`);
      assert.equal(cut.join('\n'), code);
      // In `spread` the false start lies at offset 113, past the wanted 112.5, so only the rule
      // that the line before must end in a semicolon prevents a cut there.
      for (const piece of cut) assert.match(piece, /^__d\(function/);
      assert.match(cut.at(-1)!, /__r\(0\);$/);
    });
});

describe('the page with its start script cut', () => {
  const hash = '0123456789abcdef0123456789abcdef';
  const page = (scripts: string[]) =>
    `<html><head>${scripts
      .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
      .join('')}</head><body></body></html>`;
  // `scripts` sets only what the page lists; the hashed script is the one script written, as the
  // split opens no other.
  const build = (code: string, scripts = ['__common-aa.js', `index-${hash}.js`]) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-scripts-'));
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dir, `_expo/static/js/web/index-${hash}.js`), code);
    fs.writeFileSync(path.join(dir, 'index.html'), page(scripts));
    return dir;
  };
  const scriptsOf = (dir: string) =>
    [...fs.readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/src="([^"]+)"/g)].map(
      ([, src]) => path.posix.basename(src),
    );

  it('lists the hinted pieces in order where the script was, and drops the script', () => {
    const dir = build(BUNDLE);
    const names = splitStartScript(dir, 3);
    assert.deepEqual(scriptsOf(dir), ['__common-aa.js', ...names]);
    const pieces = names.map((name) =>
      fs.readFileSync(path.join(dir, '_expo/static/js/web', name), 'utf8'),
    );
    for (const piece of pieces) assert.ok(piece.startsWith(`${COMPILE_HINT}\n__d(`));
    assert.equal(pieces.map((piece) => piece.slice(COMPILE_HINT.length + 1)).join('\n'), BUNDLE);
    assert.equal(fs.existsSync(path.join(dir, `_expo/static/js/web/index-${hash}.js`)), false);
    // Still named by content, so the backend lets browsers keep them for good.
    for (const name of names)
      assert.equal(cacheControlFor(`_expo/static/js/web/${name}`), IMMUTABLE);
  });

  it('keeps a script with a source map whole', () => {
    const code = `${BUNDLE}\n//# sourceMappingURL=/_expo/static/js/web/index-${hash}.js.map`;
    const dir = build(code);
    // The split returns before it writes anything, so the page and the script must both stay as
    // they were.
    assert.deepEqual(splitStartScript(dir, 3), [`index-${hash}.js`]);
    assert.deepEqual(scriptsOf(dir), ['__common-aa.js', `index-${hash}.js`]);
    assert.equal(
      fs.readFileSync(path.join(dir, `_expo/static/js/web/index-${hash}.js`), 'utf8'),
      code,
    );
  });

  it('fails on a page without exactly one start script', () => {
    // The tags are counted before any script is read or written.
    assert.throws(() => splitStartScript(build(BUNDLE, ['__common-aa.js']), 3), /found 0/);
    const twice = [`index-${hash}.js`, `index-${hash}.js`];
    assert.throws(() => splitStartScript(build(BUNDLE, twice), 3), /found 2/);
  });
});
