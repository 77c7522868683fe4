// Android only (imported by the Firebase adapters' index.native.ts): a build made without a
// google-services file has no default Firebase app, and then every Firebase module getter
// throws "No Firebase App '[DEFAULT]' has been created". The adapters ask here first and switch
// their service off instead, so the app starts and runs without push, remote parameters or
// analytics.
import { getApps } from '@react-native-firebase/app';

const DEFAULT_APP = '[DEFAULT]';

export function hasFirebaseApp(): boolean {
  try {
    return getApps().some((app) => app.name === DEFAULT_APP);
  } catch {
    return false;
  }
}

export class NoFirebaseAppError extends Error {
  constructor() {
    super('This build has no Firebase app');
    this.name = 'NoFirebaseAppError';
  }
}
