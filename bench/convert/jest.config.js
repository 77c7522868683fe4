// The typing benchmark runs inside Jest (the screen needs the React Native test renderer); it
// reuses the app's Jest settings and runs only the benchmark file.
const path = require('node:path');

const root = path.dirname(require.resolve('../../package.json'));
// The project that runs the app's own tests (the simulated adapters), without its test list.
const { displayName, testMatch, ...base } = require('../../jest.config.js').projects.find(
  (project) => project.displayName === 'app',
);

// Packages named `expo-*` (expo-modules-core among them) ship untranspiled sources.
const ignore = base.transformIgnorePatterns.map((pattern) =>
  pattern.replace('expo(nent)?|', 'expo(nent)?|expo-[^/]*|'),
);

module.exports = {
  ...base,
  rootDir: root,
  testMatch: ['<rootDir>/bench/convert/typing.run.tsx'],
  transformIgnorePatterns: ignore,
  testPathIgnorePatterns: ['/node_modules/'],
};
