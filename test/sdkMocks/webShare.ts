// Stand-ins for the browser's Web Share API and asynchronous clipboard (their shapes:
// typescript/lib/lib.dom.d.ts, `Navigator.share` and `Clipboard.writeText`), for the app's tests
// of the web share adapter. No more forgiving than Chromium: `share` rejects with an AbortError
// when the user closes the sheet and a NotAllowedError when the page may not open one;
// `writeText` rejects with a NotAllowedError when the page may not write. A browser without
// one of them has no such member at all.

export type SheetBehaviour = 'shared' | 'dismissed' | 'refused' | 'missing';
export type ClipboardBehaviour = 'written' | 'refused' | 'missing';

const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

type Navigatorish = { share?: unknown; clipboard?: unknown };

const state = {
  sheet: 'missing' as SheetBehaviour,
  clipboard: 'written' as ClipboardBehaviour,
  shared: [] as ShareData[],
  copied: [] as string[],
};

const share = async (data: ShareData) => {
  if (state.sheet === 'refused')
    throw domError(
      'NotAllowedError',
      'Must be handling a user gesture to perform a share request.',
    );
  if (state.sheet === 'dismissed') throw domError('AbortError', 'Share canceled');
  state.shared.push({ ...data });
};

const clipboard = {
  writeText: async (text: string) => {
    if (state.clipboard === 'refused')
      throw domError('NotAllowedError', 'Write permission denied.');
    state.copied.push(text);
  },
};

function browser(): Navigatorish {
  const globals = globalThis as { navigator?: Navigatorish };
  globals.navigator ??= {};
  return globals.navigator;
}

function place(name: 'share' | 'clipboard', value: unknown) {
  const target = browser();
  if (value === undefined) delete target[name];
  else Object.defineProperty(target, name, { value, configurable: true, writable: true });
}

export const webShare = {
  /** The browser as the test needs it; members it lacks are left out. */
  install({
    sheet = 'missing',
    clipboard: writes = 'written',
  }: { sheet?: SheetBehaviour; clipboard?: ClipboardBehaviour } = {}) {
    state.sheet = sheet;
    state.clipboard = writes;
    state.shared = [];
    state.copied = [];
    place('share', sheet === 'missing' ? undefined : share);
    place('clipboard', writes === 'missing' ? undefined : clipboard);
  },
  uninstall() {
    place('share', undefined);
    place('clipboard', undefined);
  },
  get shared(): readonly ShareData[] {
    return state.shared;
  },
  get copied(): readonly string[] {
    return state.copied;
  },
};
