// Dates are checked away from UTC, where a slip between local days and UTC
// instants shows; the workers inherit the zone.
process.env.TZ = process.env.TZ || 'America/Los_Angeles';

/** What both phones' runs share. */
const shared = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|stringify-entities|character-entities-legacy|character-entities-html4|@miblanchard/.*|react-native-.*|zod|flag-icons|@formatjs/.*))',
  ],
};

// A `--preset` on the command line (`--preset jest-expo/android`) asks for that
// one phone; otherwise every test runs once as each phone, both sets of files
// shared out to the same workers. `--selectProjects Android` picks one too.
const onePhone = process.argv.some((a) => a === '--preset' || a.startsWith('--preset='));

/** @type {import('jest').Config} */
module.exports = {
  // Shared CI machines are busy: a limit this wide catches a hang, never a slow first render.
  testTimeout: 60_000,
  ...(onePhone
    ? shared
    : {
        projects: [
          { ...shared, preset: 'jest-expo/ios' },
          { ...shared, preset: 'jest-expo/android' },
        ],
      }),
};
