/*
 * Runs ESLint's own no-restricted-syntax rule with the options taken from the project's lint
 * config, so a changed selector there is tested without touching a copy here. RuleTester feeds it
 * snippets that must pass and snippets with a hard-coded colour that must be reported.
 */
import { RuleTester, type Linter, type Rule } from 'eslint';
import { builtinRules } from 'eslint/use-at-your-own-risk';

// The colour rule lives in the lint config; test the very options written there.
const config = require('../eslint.config.js') as Linter.Config[];
const entry = config.find((c) => c.rules?.['no-restricted-syntax']);
if (!entry) throw new Error('The lint config has no colour rule');
/**
 * The first element is the severity; the options follow it.
 */
const [, ...options] = entry.rules!['no-restricted-syntax'] as [string, ...unknown[]];

/**
 * JSX has to be switched on for the Icon snippet to parse.
 */
const tester = new RuleTester({ languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } } });
const rule = builtinRules.get('no-restricted-syntax') as Rule.RuleModule;

describe('colours outside the palette', () => {
  it('holds for the app and leaves the palette and the tests free', () => {
    expect(entry.files).toEqual(['src/**/*.ts', 'src/**/*.tsx']);
    expect(entry.ignores).toEqual(
      expect.arrayContaining(['src/core/palette.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx']),
    );
  });

  // With errors set to 1, a snippet that two selectors report fails just like one that none
  // reports.
  tester.run('no-restricted-syntax', rule, {
    valid: [
      'const colour = c.primary;',
      // An HTML entity and a link fragment are not colours.
      "const dash = '&#8212;';",
      "const link = '#top';",
      "const id = 'tab#12';",
      'const html = `<p>&#x41;</p>`;',
    ].map((code) => ({ code, options })),
    invalid: [
      "const a = '#fff';",
      "const a = '#FFFFFF';",
      "const a = '#0B2A4A80';",
      "const a = { shadowColor: '#000' };",
      "const a = 'rgba(0, 0, 0, 0.45)';",
      "const a = 'hsl(210, 50%, 40%)';",
      'const a = `border:3px solid #fff`;',
      'const a = `box-shadow:0 1px 3px rgba(0,0,0,.35)`;',
      'const a = <Icon color="#9E9E9E" />;',
    ].map((code) => ({ code, options, errors: 1 })),
  });
});
