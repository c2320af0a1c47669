// The production build's Content-Security-Policy, written into index.html as a <meta> element (the
// web build may be served by any static host, the native shells load the page from their files).
// It is built from the same deployment settings (`VITE_…`) and defaults the code reads at run time,
// so every address the application talks to, shows in its web view or loads pictures from is named.
//
// - Scripts come from the build's own files only: no inline script, no eval (the records then walk
//   their tables instead of building functions), no other host.
// - Styles also allow inline rules: the components' styles are written into <style> elements when
//   they are first shown (and put back from the last start's kept rules).
// - Pictures come from the backend, the content service and any https host (content cards and
//   avatars name their own addresses), and from data: and blob: (a picked or cropped picture).
// - Requests go to the backend, the authentication service, the content service, the calendar
//   import's API, the account deletion and the remote configuration's address (when one is set),
//   and to data:/blob: (a picked picture is read by fetch).
// - The web view frames the product site and the origins named as frameable only.
// - No plug-ins, no <base> elsewhere, forms submit to the application itself.
// `frame-ancestors` and reporting cannot be set by a <meta> element: they belong to the host's headers.

/** The build's settings: Vite's environment, `VITE_…` names with their values. */
export type BuildSettings = Readonly<Record<string, string | undefined>>;

const DEFAULT_BACKEND_ORIGIN = 'http://127.0.0.1:4100';
const DEFAULT_WEBSITE_BASE_URL = 'http://127.0.0.1:8090';

function setting(env: BuildSettings, name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.origin === 'null' ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

function origins(addresses: readonly string[]): string[] {
  const found = addresses.map(originOf).filter((o): o is string => o !== undefined);
  return [...new Set(found)];
}

/** The policy's directives, each with its sources, in the order they are written. */
export function contentSecurityPolicyDirectives(env: BuildSettings): ReadonlyMap<string, readonly string[]> {
  const backend = setting(env, 'BACKEND_ORIGIN', DEFAULT_BACKEND_ORIGIN).replace(/\/+$/, '');
  const content = setting(env, 'CONTENT_BASE_URL', `${backend}/vorlane-api/api/content`);
  const services = origins([
    backend,
    setting(env, 'AUTH_SERVICE_URL', `${backend}/auth-service`),
    content,
    setting(env, 'GOOGLE_APIS_ROOT', `${backend}/vorlane-api/api/google/`),
    setting(env, 'ACCOUNT_DELETION_URL', `${backend}/account-deletion`),
    setting(env, 'REMOTE_CONFIG_URL', ''),
  ]);
  const frameable = setting(env, 'FRAMEABLE_ORIGINS', '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const framed = origins([setting(env, 'WEBSITE_BASE_URL', DEFAULT_WEBSITE_BASE_URL), ...frameable]);
  return new Map<string, readonly string[]>([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...origins([backend, content])]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'data:', 'blob:', ...services]],
    ['frame-src', framed.length > 0 ? framed : ["'none'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]);
}

/**
 * The origins of the start's first requests (the device session's login, the calendar's download):
 * the page opens its connections to them while its scripts still load.
 */
export function firstRequestOrigins(env: BuildSettings): string[] {
  const backend = setting(env, 'BACKEND_ORIGIN', DEFAULT_BACKEND_ORIGIN).replace(/\/+$/, '');
  return origins([setting(env, 'AUTH_SERVICE_URL', `${backend}/auth-service`), backend]);
}

/** The policy's text: its directives joined by "; ". */
export function contentSecurityPolicy(env: BuildSettings): string {
  return [...contentSecurityPolicyDirectives(env)]
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}
