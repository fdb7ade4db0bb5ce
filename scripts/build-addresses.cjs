// A build for users talks to its servers over HTTPS only; plain http:// is for a build that a
// local run makes against the stand-in servers, and has to be asked for.

// Unset addresses fall back to the local stand-in servers (src/utils/config.ts).
const LOCAL_DEFAULTS = {
  EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:3000/api/v1/',
  EXPO_PUBLIC_WEB_URL: 'http://127.0.0.1:3001/api/v1/',
};
const NAMES = Object.keys(LOCAL_DEFAULTS);

const LOCAL_BUILD = { SORVI_LOCAL_BUILD: '1' };

const isLocalBuild = (env) => env.SORVI_LOCAL_BUILD === '1';
const addressOf = (env, name) => env[name] || LOCAL_DEFAULTS[name];
const isPlainHttp = (url) => /^\s*http:/i.test(url);

/** The host of an absolute address; undefined for a relative one (the page's own origin). */
function hostOf(url) {
  if (!/^\s*https?:\/\//i.test(url)) return undefined;
  try {
    return new URL(url.trim()).hostname;
  } catch {
    return undefined;
  }
}

// eas.json's addresses until someone fills them in: a ".invalid" name never resolves.
const isPlaceholder = (url) => hostOf(url)?.endsWith('.invalid') ?? false;

/**
 * Throws with the offending addresses unless every one is https:// or relative, or the build is
 * local; an address still holding a placeholder is refused in every build.
 */
function checkAddresses(env) {
  const given = NAMES.map((name) => ({ name, url: addressOf(env, name), unset: !env[name] }));
  const placeholders = given.filter(({ url }) => isPlaceholder(url));
  const plain = isLocalBuild(env) ? [] : given.filter(({ url }) => isPlainHttp(url) && !isPlaceholder(url));
  if (plain.length === 0 && placeholders.length === 0) return;
  const lines = [];
  if (plain.length > 0) {
    lines.push(
      'This build would talk to its servers over plain http://:',
      ...plain.map(
        ({ name, url, unset }) => `  ${name}=${url}${unset ? ' (the local default: it is not set)' : ''}`,
      ),
      'Set https:// addresses for a build that people use, or mark a local build with SORVI_LOCAL_BUILD=1 (or --local).',
    );
  }
  if (placeholders.length > 0) {
    lines.push(
      'These addresses are still placeholders (eas.json):',
      ...placeholders.map(({ name, url }) => `  ${name}=${url}`),
      'Put the addresses of the servers this build is for in their place.',
    );
  }
  throw new Error(lines.join('\n'));
}

/**
 * The check every build runs from the app config. Expo reads that config in production mode
 * for each release bundle: `expo export`, `expo export:embed --dev false` (what Gradle, Xcode and
 * EAS Build run), the config a release build embeds, and EAS Build's prebuild. Development
 * bundles (`expo start`, debug builds) are let through: they may follow the development server.
 */
function checkReleaseAddresses(env) {
  if (env.NODE_ENV === 'production') checkAddresses(env);
}

/** The hosts a local build reaches over plain http://, which its native project has to allow. */
function cleartextHosts(env) {
  if (!isLocalBuild(env)) return [];
  const hosts = NAMES.map((name) => addressOf(env, name))
    .filter(isPlainHttp)
    .map(hostOf)
    .filter((host) => host !== undefined);
  return [...new Set(hosts)];
}

/** The origins of the two servers, for the page's Content-Security-Policy; relative addresses are the page's own. */
function serverOrigins(env) {
  const origins = NAMES.map((name) => addressOf(env, name))
    .filter((url) => hostOf(url) !== undefined)
    .map((url) => new URL(url.trim()).origin);
  return [...new Set(origins)];
}

// The stand-in servers of a local run listen on ports chosen at run time and hand out
// pictures under their own address.
const LOCAL_ORIGINS = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The exported page with the server origins written into its policy. */
function withServerOrigins(html, env) {
  const origins = serverOrigins(env);
  if (isLocalBuild(env)) origins.push(...LOCAL_ORIGINS.filter((o) => !origins.includes(o)));
  return html.replaceAll('%SERVER_ORIGINS%', origins.join(' '));
}

/** The two base URLs a build compiles in: the ones set, else the local stand-ins'. */
function buildAddresses(env) {
  return { api: addressOf(env, 'EXPO_PUBLIC_BASE_URL'), web: addressOf(env, 'EXPO_PUBLIC_WEB_URL') };
}

module.exports = {
  buildAddresses,
  checkAddresses,
  checkReleaseAddresses,
  cleartextHosts,
  LOCAL_BUILD,
  serverOrigins,
  withServerOrigins,
};
