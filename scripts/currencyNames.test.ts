/*
 * Compares the currency name tables in OUT_DIR with what the generator renders now, then checks
 * what the tables say. The first two tests look at the committed files, as text and as imported
 * modules; the last two call buildTables and look at its result in memory. No state passes between
 * the tests, so each can run alone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import {
  INTERFACE_TAGS,
  METALS,
  OUT_DIR,
  buildTables,
  listedCodes,
  renderAll,
} from './currency-names.mjs';

const committed = (name: string) => fs.readFileSync(path.join(OUT_DIR, name), 'utf8');

describe('the committed currency name tables', () => {
  it('are what the generator makes from the installed data packages', async () => {
    const files = await renderAll();
    // Both lists are sorted because folder order does not matter; a leftover or missing file fails
    // here, before any text is compared. Dot files are ignored.
    assert.deepEqual(
      fs
        .readdirSync(OUT_DIR)
        .filter((name) => !name.startsWith('.'))
        .sort(),
      Object.keys(files).sort(),
      'files of the folder',
    );
    for (const [name, text] of Object.entries(files))
      assert.equal(committed(name), text, `${name} is out of step: run npm run names:currencies`);
  });

  it('give every listed code a name in every interface language', async () => {
    const codes = listedCodes();
    for (const metal of METALS) assert.ok(codes.includes(metal), metal);
    assert.ok(codes.length > 150, `${codes.length} codes`);
    for (const tag of INTERFACE_TAGS) {
      // The shipped module itself, as the app imports it.
      const { default: names } = (await import(path.join(OUT_DIR, `${tag}.ts`))) as {
        default: Record<string, string>;
      };
      // Arrays compare by position, so the module's keys must follow the order of listedCodes as
      // well as hold the same codes.
      assert.deepEqual(Object.keys(names), codes, `${tag}: the codes`);
      for (const code of codes) {
        const name = names[code];
        assert.ok(
          typeof name === 'string' && name.trim() === name && name !== '',
          `${tag} ${code}`,
        );
        // A table that gave "XAU" as the name of XAU would pass the check above but fail here.
        assert.notEqual(name, code, `${tag} ${code} is named by its code`);
      }
    }
  });

  it('fall back to the English name only where CLDR has none', () => {
    const { tables, fallbacks } = buildTables();
    // Hindi and Khmer lack the metals; Japanese has them.
    for (const [tag, code] of [
      ['hi-IN', 'XAU'],
      ['km-KH', 'XPT'],
    ]) {
      // A fallback must show twice: the code is listed under its language, and the table holds the
      // English text.
      assert.ok(fallbacks[tag].includes(code), `${tag} ${code}`);
      assert.equal(tables[tag][code], tables['en-US'][code]);
    }
    assert.equal(tables['ja-JP'].XAU, '金');
    // English is where the fallback names come from, so its own list must stay empty.
    assert.deepEqual(fallbacks['en-US'], []);
  });

  it('name currencies in each language as a list shows them', () => {
    const { tables } = buildTables();
    assert.equal(tables['ja-JP'].JPY, '日本円');
    assert.equal(tables['ja-JP'].CHF, 'スイス フラン');
    // Capitalised as a list entry; CLDR writes it for a sentence.
    assert.equal(tables['fr-FR'].CHF, 'Franc suisse');
    assert.equal(tables['es-ES'].USD, 'Dólar estadounidense');
    assert.equal(tables['pt-PT'].EUR, 'Euro');
    assert.equal(tables['zh-CN'].CNY, '人民币');
  });
});
