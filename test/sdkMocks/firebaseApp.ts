// Stand-in for @react-native-firebase/app 26 in the Jest project "native". On Android the
// default app is created natively from google-services.json; a build without that file has no
// app, and then every module getter throws as the package's app registry does.
type FirebaseApp = { name: string; options: Record<string, string> };

const DEFAULT_APP_NAME = '[DEFAULT]';
let apps: FirebaseApp[] = [{ name: DEFAULT_APP_NAME, options: { projectId: 'test-project' } }];

export function getApps(): FirebaseApp[] {
  return [...apps];
}

export function getApp(name: string = DEFAULT_APP_NAME): FirebaseApp {
  const app = apps.find((candidate) => candidate.name === name);
  if (!app)
    throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
  return app;
}

export const firebaseAppMock = {
  /** A build without google-services.json: no default app. */
  removeDefaultApp() {
    apps = apps.filter((app) => app.name !== DEFAULT_APP_NAME);
  },
  reset() {
    apps = [{ name: DEFAULT_APP_NAME, options: { projectId: 'test-project' } }];
  },
};

export default { getApps, getApp };
