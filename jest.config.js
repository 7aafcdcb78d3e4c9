// Unit and component tests of the app (src/). The local learning server and the
// browser scenarios have runners of their own (see package.json).
//
// Every suite runs twice, once as each phone resolves the code: as iOS (`x.ios.ts`, then
// `x.native.ts`; `Platform.OS` "ios") and as Android (`x.android.ts`, then `x.native.ts`;
// `Platform.OS` "android"), so the Android branches run without a test switching
// `Platform.OS` by hand. The suites that talk to the local learning server test requests and
// flows that are the same on both phones, and are the slow part of the run: they run once,
// as iOS (see `usesLocalServer` below). A test file meant for one phone only is named
// `x.ios.test.ts` / `x.android.test.ts`.
const fs = require('fs');
const path = require('path');

const ROOT = __dirname;

const common = {
  rootDir: ROOT,
  roots: ['<rootDir>/src'],
  cacheDirectory: path.join(ROOT, 'node_modules', '.cache', 'jest'),
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|immer|react-redux|@reduxjs/toolkit|reselect|redux|redux-thunk|@native-html|@jsamr|stringify-entities|character-entities-html4|character-entities-legacy|react-native-svg|react-native-onesignal))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  moduleNameMapper: {
    '^expo-audio$': '<rootDir>/jest/mocks/expo-audio.ts',
    '^expo-video$': '<rootDir>/jest/mocks/expo-video.ts',
    '^react-native-webview$': '<rootDir>/jest/mocks/react-native-webview.tsx',
    '^react-native-pdf$': '<rootDir>/jest/mocks/react-native-pdf.tsx',
  },
};

const TEST_FILE = /\.test\.tsx?$/;
const LOCAL_SERVER = path.join(ROOT, 'jest', 'localServer.ts');
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'];

function testFiles(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(file);
    return TEST_FILE.test(entry.name) ? [file] : [];
  });
}

/** The files a source file imports by relative path (type-only imports left out). */
function relativeImports(file) {
  const text = fs.readFileSync(file, 'utf8');
  const found = [];
  const pattern = /^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const base = path.resolve(path.dirname(file), match[1]);
    const resolved = ['', ...SOURCE_EXTENSIONS]
      .map((ext) => base + ext)
      .find((candidate) => {
        try {
          return fs.statSync(candidate).isFile();
        } catch {
          return false;
        }
      });
    if (resolved) found.push(resolved);
  }
  return found;
}

/**
 * Whether a test starts the local learning server: it imports `jest/localServer.ts`, itself or
 * through the test helpers (`jest/`, a feature's `testing/` folder) it imports. App modules are
 * not followed: they never reach the server's helpers.
 */
function usesLocalServer(testFile) {
  const seen = new Set();
  const pending = [testFile];
  while (pending.length > 0) {
    const file = pending.pop();
    if (file === LOCAL_SERVER) return true;
    if (seen.has(file)) continue;
    seen.add(file);
    const helper =
      file === testFile ||
      file.startsWith(path.join(ROOT, 'jest') + path.sep) ||
      file.includes(`${path.sep}testing${path.sep}`);
    if (helper) pending.push(...relativeImports(file));
  }
  return false;
}

const escape = (file) => path.relative(ROOT, file).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const serverSuites = testFiles(path.join(ROOT, 'src')).filter(usesLocalServer).map(escape);

module.exports = {
  projects: [
    {
      ...common,
      preset: 'jest-expo/ios',
      displayName: { name: 'iOS', color: 'white' },
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    {
      ...common,
      preset: 'jest-expo/android',
      displayName: { name: 'Android', color: 'blueBright' },
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.ios\\.test\\.tsx?$',
        ...serverSuites.map((file) => `^<rootDir>/${file}$`),
      ],
    },
  ],
};
