/*
 * Checks which article links are handed to the system and which are dropped. The two tables test
 * the decision in allowedLink alone; the last test runs openArticleLink with Linking.openURL
 * replaced and compares the calls.
 */
import { Linking } from 'react-native';

import { allowedLink, openArticleLink } from './safe-link';

describe('article links', () => {
  // The scheme is compared in lower case, but the link comes back as written, with only its outer
  // blanks trimmed.
  it.each([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['HTTP://EXAMPLE.TEST', 'HTTP://EXAMPLE.TEST'],
    ['  mailto:redaksi@example.test ', 'mailto:redaksi@example.test'],
    ['tel:+6221555', 'tel:+6221555'],
  ])('hands %j to the system', (href, url) => {
    expect(allowedLink(href)).toBe(url);
  });

  // Blanks and control characters are removed before the scheme is read, so 'java\tscript:' counts
  // as javascript. Relative and empty links have no scheme and are refused too.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox',
    'intent://scan#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    '/relative/path',
    '//example.test/x',
    '',
  ])('refuses %j', (href) => {
    expect(allowedLink(href)).toBeUndefined();
  });

  it('opens allowed links and ignores the rest, also when no app handles the link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openArticleLink('javascript:alert(1)');
    await openArticleLink('https://example.test');
    // The rejection is caught inside openArticleLink, so a caller need not handle it.
    open.mockRejectedValueOnce(new Error('No handler'));
    await expect(openArticleLink('tel:123')).resolves.toBeUndefined();
    expect(open.mock.calls).toEqual([['https://example.test'], ['tel:123']]);
  });
});
