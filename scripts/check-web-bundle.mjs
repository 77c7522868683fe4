#!/usr/bin/env node
// The web build must run on the simulated adapters only: no native SDK code may reach it, nor
// code that only the Android build runs, nor libraries that the app never runs.
import fs from 'node:fs';
import path from 'node:path';

const root = process.argv[2]
  ? path.resolve(process.argv[2])
  : path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'dist', 'web');
// Strings that each SDK's JavaScript carries (all present in the Android bundle).
const MARKERS = [
  'RNGoogleMobileAdsModule',
  'NativeFirebaseError',
  'RNFBAnalyticsModule',
  'NotifeeApiModule',
  'RNAppsFlyer',
  'RNVersionCheck',
  // Not a native SDK, but the web build draws no worklet and must not carry the animation
  // library's runtime (its swipeable row is the Animated one).
  'ReanimatedError',
];
// Libraries that the app ships only by mistake: the translation library's number helpers (the
// app formats its own numbers) bring lodash and bignumber.js, the style kit's config is
// resolved when the app is built, not by Tailwind in the page, and gesture-handler's legacy web
// handlers (hammer.js) never run, and the storage engine's glue comes without Emscripten's file
// system (scripts/sqliteGlue.js), whose terminals it names.
const NEVER_RUN = [
  '__lodash_hash_undefined__',
  '[BigNumber Error]',
  'Tailwind CSS v3',
  'hammer.input',
  '/dev/tty',
];

const files = [];
const walk = (dir) => {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full);
    else if (entry.name.endsWith('.js')) files.push(full);
  }
};
if (!fs.existsSync(root)) {
  console.error(`no web build at ${root}`);
  process.exit(1);
}
walk(root);
const texts = new Map(files.map((file) => [file, fs.readFileSync(file, 'utf8')]));
const found = { 'native-only code': [], 'code the app never runs': [] };
for (const [file, text] of texts) {
  for (const [kind, markers] of [
    ['native-only code', MARKERS],
    ['code the app never runs', NEVER_RUN],
  ])
    for (const marker of markers)
      if (text.includes(marker)) found[kind].push(`${path.relative(root, file)}: ${marker}`);
}
// The scripts that the page loads before its first screen carry only what the splash and that
// screen run. Kits that only the later screens draw arrive with those screens' script; any script
// that two fetched scripts share, the bundler makes a script of its own that the page loads at
// start, so the page must name none.
// react-native-svg belongs to the chart kit's script alone: our drawings draw DOM SVG on the web
// (src/ui/icons/svg.web.ts), and a second importer would make it a shared script.
const START_NEVER = [
  ['the style kit (twrnc)', 'twrnc-memobuster-key--'],
  ['react-native-svg', 'When extending `WebShape` you need to overwrite'],
];
const atStart = (found["later screens' code loaded at start"] = []);
const page = path.join(root, 'index.html');
if (!fs.existsSync(page))
  atStart.push('index.html: the build has no page to read its scripts from');
else {
  const html = fs.readFileSync(page, 'utf8');
  const startScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  for (const src of startScripts) {
    if (/\/__common-[^/]*\.js$/.test(src))
      atStart.push(`${src}: modules shared by fetched scripts`);
    const text = texts.get(path.join(root, src.replace(/^\//, '')));
    if (text === undefined) atStart.push(`${src}: the page names a script the build does not hold`);
    else
      for (const [name, marker] of START_NEVER)
        if (text.includes(marker)) atStart.push(`${src}: ${name}`);
  }
}
// A marker that no script holds any more (a new version of its library) would let this pass blind.
for (const [name, marker] of START_NEVER)
  if (![...texts.values()].some((text) => text.includes(marker)))
    atStart.push(`${name}: no script holds "${marker}"; give this check a text its web code keeps`);
const faults = Object.entries(found).filter(([, where]) => where.length > 0);
if (faults.length > 0) {
  for (const [kind, where] of faults)
    console.error(`${kind} in the web bundle:\n${where.join('\n')}`);
  process.exit(1);
}
console.log(`web bundle clean: ${files.length} script file(s) checked`);
