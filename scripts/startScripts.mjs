// The web page's start script, cut into a few scripts that each ask the browser to compile all
// their functions at once. Chromium compiles such a script on a background thread while it
// arrives, one thread per script; a single hinted script would keep the page waiting for the
// one thread that compiles it all, and an unhinted one compiles each function on the main
// thread when it first runs, which was about half of the time the start script took to run.
// The app starts once the last piece has compiled: three pieces of some 290 KB had the page
// wait until about 90 ms, six until about 75 ms (one of them holds React DOM, a single module of
// 171 KB, which no cut divides).
// Other browsers read the hint as a comment. The scripts stay in their order, as `defer`
// scripts run, so every module is defined before the last one starts the app.
import fs from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
export const START_PARTS = 6;

/** Where the export puts the page's scripts, as the page names them. */
export const SCRIPTS = '/_expo/static/js/web/';
const START_TAG =
  /<script src="\/_expo\/static\/js\/web\/(index-([0-9a-f]{16,})\.js)" defer><\/script>/g;

// A bundle line that begins a module definition; Metro writes one per line.
const isModuleStart = (line) => line.startsWith('__d(');

/**
 * Cuts a bundle's text into at most `parts` pieces of about the same size, each between whole
 * module definitions (a line that begins one, after a line that ends a statement), so that
 * they run as the whole did when run in order.
 */
export function splitBundle(code, parts) {
  const lines = code.split('\n');
  const cuts = [];
  let offset = 0;
  for (let index = 0; index < lines.length; index += 1) {
    const wanted = (code.length * (cuts.length + 1)) / parts;
    if (
      cuts.length < parts - 1 &&
      offset >= wanted &&
      isModuleStart(lines[index]) &&
      index > 0 &&
      lines[index - 1].trimEnd().endsWith(';')
    )
      cuts.push(index);
    offset += lines[index].length + 1;
  }
  return [0, ...cuts].map((start, k) => lines.slice(start, cuts[k] ?? lines.length).join('\n'));
}

/**
 * Replaces the page's start script with its pieces, each with the compile hint. A build with
 * source maps keeps its one script, so that the map still fits it. Returns the scripts' names.
 */
export function splitStartScript(outDir, parts = START_PARTS) {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tags = [...html.matchAll(START_TAG)];
  if (tags.length !== 1)
    throw new Error(`expected one start script in the page, found ${tags.length}`);
  const [tag, name, hash] = tags[0];
  const file = path.join(outDir, SCRIPTS, name);
  const code = fs.readFileSync(file, 'utf8');
  if (code.includes('\n//# sourceMappingURL=')) return [name];
  // Named after the whole script, whose content decides every piece: a new build names new files.
  const names = splitBundle(code, parts).map((piece, k) => {
    const pieceName = `index-${k + 1}-${hash}.js`;
    fs.writeFileSync(path.join(outDir, SCRIPTS, pieceName), `${COMPILE_HINT}\n${piece}`);
    return pieceName;
  });
  const scripts = names.map((pieceName) => `<script src="${SCRIPTS}${pieceName}" defer></script>`);
  fs.writeFileSync(page, html.replace(tag, scripts.join('')));
  fs.rmSync(file);
  return names;
}
