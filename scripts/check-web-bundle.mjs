#!/usr/bin/env node
// The web build must run on the simulated adapters only: no native SDK code may reach it, nor
// code that only the Android build runs.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', 'dist', 'web');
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
const found = [];
for (const file of files) {
  const text = fs.readFileSync(file, 'utf8');
  for (const marker of MARKERS)
    if (text.includes(marker)) found.push(`${path.relative(root, file)}: ${marker}`);
}
if (found.length > 0) {
  console.error(`native-only code in the web bundle:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`web bundle clean: ${files.length} script file(s) checked`);
