const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@shopify/flash-list',
  'react-native-svg',
  'react-native-qrcode-svg',
  'jotai',
  '@noble',
  'entities',
  'htmlparser2',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'i18next',
  'react-i18next',
];

// A test waits for what it needs; the limits only end a test that would wait for ever. They are
// generous because the first test of a file also loads its modules, which on a loaded machine
// can take seconds.
module.exports = {
  preset: 'jest-expo',
  testTimeout: 30000,
  roots: ['<rootDir>/src'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/jest/$1' },
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join("|")}))`],
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest/setup-mocks.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts'],
};
