// Where the browser for the browser tests and the start-up benchmark comes from, and how it is
// started. A chromium installed on the machine (Debian's, on CI) is used; Playwright's own
// browser download is never used here. `CHROMIUM_PATH` wins, then the first one found on PATH.
import fs from 'node:fs';
import path from 'node:path';

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const findOnPath = (names: string[]): string | undefined => {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return undefined;
};

export const chromiumExecutable = (): string =>
  process.env.CHROMIUM_PATH ||
  findOnPath(['chromium', 'chromium-browser', 'google-chrome']) ||
  '/usr/bin/chromium';
