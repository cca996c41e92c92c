// Dates are checked away from UTC, where a slip between local days and UTC
// instants shows; the workers inherit the zone.
process.env.TZ = process.env.TZ || 'America/Los_Angeles';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|stringify-entities|character-entities-legacy|character-entities-html4|@miblanchard/.*|react-native-.*|zod))',
  ],
};
