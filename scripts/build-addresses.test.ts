const { checkAddresses, checkReleaseAddresses, cleartextHosts, LOCAL_BUILD, withServerOrigins } =
  require('./build-addresses.cjs') as typeof import('./build-addresses.cjs');

/**
 * Cases spread this first and then override one address, so a refusal can only come from the
 * address they changed.
 */
const HTTPS = {
  EXPO_PUBLIC_BASE_URL: 'https://api.example.id/api/v1/',
  EXPO_PUBLIC_WEB_URL: 'https://www.example.id/api/v1/',
};

describe('checkAddresses', () => {
  it.each([
    ['both https://', HTTPS],
    [
      'relative, as the browser tests build',
      { EXPO_PUBLIC_BASE_URL: '/__api/api/v1/', EXPO_PUBLIC_WEB_URL: '/__web/api/v1/' },
    ],
    ['http:// in a local build', { EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:3000/api/v1/', ...LOCAL_BUILD }],
    ['unset in a local build', { ...LOCAL_BUILD }],
  ])('lets a build with addresses %s through', (_, env) => {
    expect(() => checkAddresses(env)).not.toThrow();
  });

  it.each([
    [
      'an http:// attendance API',
      { ...HTTPS, EXPO_PUBLIC_BASE_URL: 'http://api.example.id/api/v1/' },
      'EXPO_PUBLIC_BASE_URL=http://api.example.id',
    ],
    [
      'an HTTP:// website backend',
      { ...HTTPS, EXPO_PUBLIC_WEB_URL: 'HTTP://www.example.id/' },
      'EXPO_PUBLIC_WEB_URL=HTTP://www.example.id/',
    ],
    ['no addresses, which means the local http:// defaults', {}, '(the local default: it is not set)'],
    [
      'a local flag other than 1',
      { ...HTTPS, EXPO_PUBLIC_WEB_URL: 'http://x/', SORVI_LOCAL_BUILD: 'true' },
      'EXPO_PUBLIC_WEB_URL=http://x/',
    ],
  ])('refuses a build with %s and names it', (_, env, named) => {
    expect(() => checkAddresses(env)).toThrow(named);
    expect(() => checkAddresses(env)).toThrow('SORVI_LOCAL_BUILD=1');
  });
});

describe('checkAddresses with the placeholders of eas.json', () => {
  const PLACEHOLDER = 'https://attendance-api.replace-me.invalid/api/v1/';
  it.each([
    ['a build for users', { ...HTTPS, EXPO_PUBLIC_BASE_URL: PLACEHOLDER }],
    [
      'a local build',
      { ...LOCAL_BUILD, EXPO_PUBLIC_WEB_URL: 'http://stand-in-host.replace-me.invalid:3001/api/v1/' },
    ],
  ])('refuses one left in %s and names it', (_, env) => {
    // In the local case the plain-http check is off, so this refusal too comes from the
    // placeholder check alone.
    expect(() => checkAddresses(env)).toThrow(/EXPO_PUBLIC_(BASE|WEB)_URL=\S+\.invalid/);
    expect(() => checkAddresses(env)).toThrow('placeholders');
  });
});

describe('checkReleaseAddresses', () => {
  it.each([
    ['a release bundle', 'production', true],
    ['a development bundle', 'development', false],
    ['the tests', 'test', false],
    ['a tool that sets no mode', undefined, false],
  ])('checks %s', (_, NODE_ENV, refused) => {
    const check = () => checkReleaseAddresses({ NODE_ENV });
    if (refused) expect(check).toThrow('EXPO_PUBLIC_BASE_URL');
    else expect(check).not.toThrow();
  });
});

describe('cleartextHosts', () => {
  // Ports are dropped before duplicates are, so devbox:3000 and devbox:3001 come out as one
  // 'devbox'.
  it.each<[string, Record<string, string>, string[]]>([
    ['a build for users, whatever its addresses', { EXPO_PUBLIC_BASE_URL: 'http://x.id/' }, []],
    ['a local build on the defaults', { ...LOCAL_BUILD }, ['127.0.0.1']],
    [
      'a local build on the LAN, once per host',
      {
        ...LOCAL_BUILD,
        EXPO_PUBLIC_BASE_URL: 'http://devbox:3000/a/',
        EXPO_PUBLIC_WEB_URL: 'http://devbox:3001/b/',
      },
      ['devbox'],
    ],
    ['a local build with https:// addresses', { ...LOCAL_BUILD, ...HTTPS }, []],
    [
      'a local build with relative addresses',
      { ...LOCAL_BUILD, EXPO_PUBLIC_BASE_URL: '/__api/api/v1/', EXPO_PUBLIC_WEB_URL: '/__web/api/v1/' },
      [],
    ],
  ])('for %s', (_, env, hosts) => {
    expect(cleartextHosts(env)).toEqual(hosts);
  });
});

describe('withServerOrigins', () => {
  // The marker stands in two directives, so replacing just the first one would fail these cases.
  const page = `<meta http-equiv="Content-Security-Policy" content="connect-src 'self' %SERVER_ORIGINS% data:; img-src 'self' %SERVER_ORIGINS%">`;
  it.each([
    ['two servers, by origin only', HTTPS, 'https://api.example.id https://www.example.id'],
    [
      'one host for both, once',
      { EXPO_PUBLIC_BASE_URL: 'https://x.id/a/', EXPO_PUBLIC_WEB_URL: 'https://x.id/b/' },
      'https://x.id',
    ],
    [
      "relative addresses, which are the page's own",
      { EXPO_PUBLIC_BASE_URL: '/__api/api/v1/', EXPO_PUBLIC_WEB_URL: '/__web/api/v1/' },
      '',
    ],
    ['the local defaults', {}, 'http://127.0.0.1:3000 http://127.0.0.1:3001'],
    [
      'any local port in a local build',
      { EXPO_PUBLIC_BASE_URL: '/__api/api/v1/', ...LOCAL_BUILD },
      'http://127.0.0.1:3001 http://127.0.0.1:* http://localhost:*',
    ],
  ])('writes %s into every place of the policy', (_, env, origins) => {
    // In the last case the relative base URL adds nothing, the unset website address adds its
    // default on port 3001, and the local flag appends the two any-port origins.
    expect(withServerOrigins(page, env)).toBe(page.replaceAll('%SERVER_ORIGINS%', origins));
  });
});
