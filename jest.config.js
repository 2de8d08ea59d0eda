module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/src/test/jestSetup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
};
