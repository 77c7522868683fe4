// The page never restarts for a change of direction, and react-native-web has no DevSettings:
// naming it would bring the whole of react-native-web into the start script.
export const devReload = (): void => undefined;
