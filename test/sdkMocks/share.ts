// Stand-in for react-native-share 12 in the Jest project "native": `open` as its index.tsx
// turns the native answer into a result (a dismissal rejects only with failOnCancel).
type ShareOptions = { title?: string; message?: string; failOnCancel?: boolean };
type NativeAnswer = { success: boolean; message: string };

const state = {
  answer: { success: true, message: 'com.example.chat' } as NativeAnswer,
  opened: [] as ShareOptions[],
};

const Share = {
  async open(options: ShareOptions) {
    state.opened.push({ ...options });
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
