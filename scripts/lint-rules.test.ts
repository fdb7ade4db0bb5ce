import { RuleTester, type Rule } from 'eslint';

// The house rules live in the lint config; find them there rather than keep a copy.
const config = require('../eslint.config.js') as {
  plugins?: { house?: { rules: Record<string, Rule.RuleModule> } };
}[];
const house = config.find((entry) => entry.plugins?.house)?.plugins?.house;
if (!house) throw new Error('The lint config has no house rules');

const tester = new RuleTester();

describe('house/no-secret-in-log', () => {
  const rule = house.rules['no-secret-in-log']!;
  tester.run('no-secret-in-log', rule, {
    valid: [
      // Words that merely contain a secret's name.
      "console.warn('spinner stopped', spinnerState)",
      "console.log('opinion', tokenizer)",
      "console.info('the shopping list')",
      "logger.info('token', token)",
      "log.warn('Sign-in failed', error)",
    ],
    invalid: [
      "console.log('token', token)",
      'console.warn(resetToken)',
      "console.error('Password wrong', value)",
      'console.log(user.reset_token)',
      "console.log('otp', code)",
      "console.debug('PIN', pin)",
      "console.log('headers', headers.authorization)",
      // The app's logger is held to the same rule.
      "log.warn('token', token)",
      "log.error('Reset failed', resetToken)",
      "log.warn('otp', code)",
    ].map((code) => ({ code, errors: [{ message: 'Do not log tokens, passwords or codes.' }] })),
  });
});
