// Stand-in for react-native-share 12 in the Jest project "native": `open` as its index.tsx
// turns the native answer into a result (a dismissal rejects only with failOnCancel). The
// chooser is an activity over the app's own: the app is paused while it is up. A dismissal
// reaches JavaScript through onActivityResult (android/src/main/java/cl/json/RNShareImpl.java),
// which Android delivers before it resumes the app, so the answer comes just before the return
// to the foreground; a chosen target answers through TargetChosenReceiver while the target app
// is in front, and the user comes back later.
import { androidActivity } from './androidAppState';

type ShareOptions = { title?: string; message?: string; failOnCancel?: boolean };
type NativeAnswer = { success: boolean; message: string };

const state = {
  answer: { success: true, message: 'com.example.chat' } as NativeAnswer,
  opened: [] as ShareOptions[],
};

const Share = {
  async open(options: ShareOptions) {
    state.opened.push({ ...options });
    androidActivity.pause();
    await Promise.resolve();
    setTimeout(() => androidActivity.resume(), 0);
    const result = state.answer;
    if (!result.success) {
      if (options.failOnCancel ?? true) throw new Error('User did not share');
      return { dismissedAction: true, success: result.success, message: result.message };
    }
    return { ...result };
  },
};

export default Share;

export const shareMock = {
  get opened(): readonly ShareOptions[] {
    return state.opened;
  },
  /** The user leaves the sheet without sharing. */
  dismissNext() {
    state.answer = { success: false, message: 'CANCELED' };
  },
  reset() {
    state.answer = { success: true, message: 'com.example.chat' };
    state.opened = [];
  },
};
