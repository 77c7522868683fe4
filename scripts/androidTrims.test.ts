/*
 * Holds the trim rules against the packages installed in node_modules. Each rule gets its own
 * test: its importing file must exist, still write the request in single quotes after `from` or
 * `require(`, and lead androidTrim back to that rule. Two more tests cover requests that must pass
 * untouched and the names that the replacement module imports. Package sources are read as text,
 * so no package code runs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { RULES, androidTrim } = require('./androidTrims') as {
  RULES: { from: string; request: string; to: string | null }[];
  androidTrim(origin: string, request: string): { to: string | null } | undefined;
};

const ROOT = path.resolve(__dirname, '..');
const modules = path.join(ROOT, 'node_modules');

describe('parts of packages left out of the Android bundle', () => {
  // A package update that moves these imports makes a rule match nothing: the bundle is then
  // whole again, but bigger, and this says which rule to look at.
  for (const rule of RULES)
    it(`${rule.from} still imports ${rule.request}`, () => {
      const file = path.join(modules, rule.from);
      assert.ok(fs.existsSync(file), `${rule.from} is gone`);
      assert.match(
        fs.readFileSync(file, 'utf8'),
        new RegExp(`(from|require\\()\\s*'${rule.request}'`),
      );
      // Strict equality compares the objects themselves, so an earlier rule with the same file and
      // request would fail here.
      assert.equal(androidTrim(file, rule.request), rule);
    });

  it('touches no other import, and none outside the named package file', () => {
    const [rule] = RULES;
    assert.equal(androidTrim(path.join(modules, rule.from), 'react'), undefined);
    // The same file name under src/ lacks the node_modules part that the match needs.
    assert.equal(
      androidTrim(path.join(ROOT, 'src', path.basename(rule.from)), rule.request),
      undefined,
    );
  });

  it('gives gesture-handler names that the animation library exports', () => {
    const shim = RULES.find((rule) => rule.to)!.to!;
    const named = /import \{([^}]+)\} from 'react-native-reanimated'/.exec(
      fs.readFileSync(shim, 'utf8'),
    )!;
    const index = fs.readFileSync(
      path.join(modules, 'react-native-reanimated', 'src', 'index.ts'),
      'utf8',
    );
    // A trailing comma in the import list leaves an empty piece, which the filter drops.
    for (const name of named[1]
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean))
      assert.match(index, new RegExp(`\\b${name}\\b`), `${name} is not exported`);
  });
});
