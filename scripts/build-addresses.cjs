// A build for users talks to its servers over HTTPS only; plain http:// is for a build that a
// local run makes against the stand-in servers, and has to be asked for.

// Unset addresses fall back to the local stand-in servers (src/utils/config.ts).
const LOCAL_DEFAULTS = {
  EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:3000/api/v1/',
  EXPO_PUBLIC_WEB_URL: 'http://127.0.0.1:3001/api/v1/',
};

const LOCAL_BUILD = { SORVI_LOCAL_BUILD: '1' };

/** Throws with the offending addresses unless every one is https:// or relative, or the build is local. */
function checkAddresses(env) {
  if (env.SORVI_LOCAL_BUILD === '1') return;
  const plain = Object.keys(LOCAL_DEFAULTS)
    .map((name) => ({ name, url: env[name] || LOCAL_DEFAULTS[name], unset: !env[name] }))
    .filter(({ url }) => /^\s*http:/i.test(url));
  if (plain.length === 0) return;
  const list = plain.map(
    ({ name, url, unset }) => `  ${name}=${url}${unset ? ' (the local default: it is not set)' : ''}`,
  );
  throw new Error(
    `This build would talk to its servers over plain http://:\n${list.join('\n')}\n` +
      'Set https:// addresses for a build that people use, or mark a local build with SORVI_LOCAL_BUILD=1 (or --local).',
  );
}

/** The origins of the two servers, for the page's Content-Security-Policy; relative addresses are the page's own. */
function serverOrigins(env) {
  const origins = Object.keys(LOCAL_DEFAULTS)
    .map((name) => env[name] || LOCAL_DEFAULTS[name])
    .filter((url) => /^https?:\/\//i.test(url.trim()))
    .map((url) => new URL(url.trim()).origin);
  return [...new Set(origins)];
}

// The stand-in servers of a local run listen on ports chosen at run time and hand out
// pictures under their own address.
const LOCAL_ORIGINS = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The exported page with the server origins written into its policy. */
function withServerOrigins(html, env) {
  const origins = serverOrigins(env);
  if (env.SORVI_LOCAL_BUILD === '1') origins.push(...LOCAL_ORIGINS.filter((o) => !origins.includes(o)));
  return html.replaceAll('%SERVER_ORIGINS%', origins.join(' '));
}

module.exports = { checkAddresses, LOCAL_BUILD, serverOrigins, withServerOrigins };
