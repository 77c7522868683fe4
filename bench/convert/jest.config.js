// The typing benchmark runs inside Jest (the screen needs the React Native test renderer); it
// reuses the app's Jest settings and runs only the benchmark file.
const path = require('node:path');

const root = path.dirname(require.resolve('../../package.json'));
const base = require('../../jest.config.js');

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
