// A suite that is green on a quiet machine must stay green on a busy one:
// a first render on a cold transform cache under load takes seconds.
const config = require('../jest.config.js') as { testTimeout?: number };

test('a test gets a minute before jest calls it hung', () => {
  expect(config.testTimeout ?? 5_000).toBeGreaterThanOrEqual(60_000);
});
