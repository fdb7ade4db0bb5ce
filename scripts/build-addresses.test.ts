const { checkAddresses, LOCAL_BUILD, withServerOrigins } =
  require('./build-addresses.cjs') as typeof import('./build-addresses.cjs');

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

describe('withServerOrigins', () => {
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
    expect(withServerOrigins(page, env)).toBe(page.replaceAll('%SERVER_ORIGINS%', origins));
  });
});
