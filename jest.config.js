// Dates are checked away from UTC, where a slip between local days and UTC
// instants shows; the workers inherit the zone.
process.env.TZ = process.env.TZ || 'America/Los_Angeles';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Shared CI machines are busy: a limit this wide catches a hang, never a slow first render.
  testTimeout: 60_000,
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|stringify-entities|character-entities-legacy|character-entities-html4|@miblanchard/.*|react-native-.*|zod|flag-icons|@formatjs/.*))',
  ],
};
