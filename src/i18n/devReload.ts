import { DevSettings } from 'react-native';

/** Reloads a development build, which expo-updates cannot. */
export const devReload = (): void => DevSettings.reload();
