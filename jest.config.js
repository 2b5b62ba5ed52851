// Two projects: plain TypeScript modules (controllers, repositories, services, the
// stand-in service) run under plain Node, which also proves they need nothing from
// React Native; components run under the Expo preset.
// What the app and the service share lives in common/, imported as @common/... (see tsconfig.json).
const commonAlias = { '^@common/(.*)$': '<rootDir>/common/$1' };

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/common/**/*.test.ts',
        '<rootDir>/service/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      moduleNameMapper: { ...commonAlias, '\\.(png|jpe?g)$': '<rootDir>/scripts/jest/image-stub.js' },
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(valibot|@formatjs|@material|make-plural|expo/virtual)/)'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/scripts/jest/components-setup.js'],
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/scripts/**/*.test.tsx'],
      moduleNameMapper: commonAlias,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|valibot|make-plural|@formatjs/.*|@material/.*)',
      ],
    },
  ],
};
