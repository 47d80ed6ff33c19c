// Build-time check of the configured hosts: https everywhere, loopback http only in the test build.
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
// A backslash is a "/" to the URL parser: "https://a.example\x" is a host and a path.
const HTTPS_ORIGIN = /^https:\/\/[^/\\?#\s@]+$/;
const INSTALLER_PATH = '/qvn.apk';

export function hostProblem(name: string, value: string | undefined, testBuild: boolean): string | null {
  if (value === undefined || value === '') return null;
  if (HTTPS_ORIGIN.test(value)) return null;
  if (testBuild && LOOPBACK.test(value)) return null;
  return `${name} must be an https origin without a path${testBuild ? ' or a loopback http origin' : ''}: ${value}`;
}

/** The installer address: https, no user name or password, a path ending "/qvn.apk". */
export function installerUrlProblem(
  name: string,
  value: string | undefined,
  testBuild: boolean,
): string | null {
  if (value === undefined || value === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: ${value}`;
  }
  // Not echoed: the value holds a secret.
  if (url.username !== '' || url.password !== '') return `${name} must not hold a user name or password`;
  if (!url.pathname.endsWith(INSTALLER_PATH))
    return `${name} must be a path ending ${INSTALLER_PATH}: ${value}`;
  if (url.protocol === 'https:') return null;
  if (testBuild && LOOPBACK.test(url.origin)) return null;
  return `${name} must be https: ${value}`;
}
