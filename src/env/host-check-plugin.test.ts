// @vitest-environment node
import { resolveConfig, type InlineConfig } from 'vite';
import { DEFAULT_INSTALLER_URL as INSTALLER_DEFAULT } from '../common/service/installer-download';
import { contentSecurityPolicy } from './csp-plugin';
import { HOSTS } from './hosts';
import { Env } from './env';
import { DEFAULT_INSTALLER_URL } from './host-defaults';
import { hostCheck } from './host-check-plugin';

// .env.production there sets an http main host; .env.e2e sets loopback hosts on port 5999.
const ENV_DIR = decodeURIComponent(new URL('./test-env', import.meta.url).pathname);
// A folder without env files.
const BARE_DIR = decodeURIComponent(new URL('.', import.meta.url).pathname);

function resolve(mode: string, options: InlineConfig = {}) {
  return resolveConfig(
    { configFile: false, logLevel: 'silent', plugins: [hostCheck()], ...options },
    'build',
    mode,
  );
}

const shellVariables: string[] = [];
function setShellVariable(key: string, value: string): void {
  process.env[key] = value;
  shellVariables.push(key);
}

afterEach(() => {
  for (const key of shellVariables.splice(0)) delete process.env[key];
});

describe('the https build check', () => {
  it.each<[string, string, InlineConfig, Record<string, string>, RegExp | null]>([
    [
      'an env file in the root',
      'production',
      { root: ENV_DIR },
      {},
      /^VITE_MAIN_HOST must be an https origin/,
    ],
    [
      'an env file in the env directory',
      'production',
      { root: BARE_DIR, envDir: ENV_DIR },
      {},
      /VITE_MAIN_HOST/,
    ],
    ['the test build on its loopback stand-in', 'e2e', { root: ENV_DIR }, {}, null],
    ['production defaults', 'production', { root: BARE_DIR }, {}, null],
    [
      'a shell variable',
      'production',
      { root: BARE_DIR },
      { VITE_ACCOUNT_HOST: 'http://account.example' },
      /^VITE_ACCOUNT_HOST must be an https origin without a path: http:\/\/account\.example$/,
    ],
    [
      'an installer address with a password',
      'production',
      { root: BARE_DIR },
      { VITE_INSTALLER_URL: 'https://u:p@dl.example/qvn.apk' },
      /^VITE_INSTALLER_URL must not hold a user name or password$/,
    ],
    [
      'a posed platform outside the test build',
      'production',
      { root: BARE_DIR },
      { VITE_TEST_PLATFORM: 'android' },
      /^VITE_TEST_PLATFORM is honoured only in the test build/,
    ],
  ])('reads %s', async (_name, mode, options, shell, problem) => {
    for (const [key, value] of Object.entries(shell)) setShellVariable(key, value);
    const resolved = resolve(mode, options);
    if (problem === null) await expect(resolved).resolves.toBeTruthy();
    else await expect(resolved).rejects.toThrow(problem);
  });
});

describe('the content security policy', () => {
  it('names the configured hosts, or our defaults, as the only places to connect to', () => {
    const origins = (env: Parameters<typeof contentSecurityPolicy>[0]) =>
      /connect-src ([^;]+)/.exec(contentSecurityPolicy(env))?.[1];
    expect(origins({})).toBe(
      `'self' ${HOSTS[Env.ONLINE].main} ${HOSTS[Env.ONLINE].account} https://download.kelmar-port.example`,
    );
    expect(
      origins({
        VITE_MAIN_HOST: 'http://127.0.0.1:5410',
        VITE_ACCOUNT_HOST: 'http://127.0.0.1:5410',
        VITE_INSTALLER_URL: 'http://127.0.0.1:5410/download/qvn.apk',
      }),
    ).toBe("'self' http://127.0.0.1:5410");
    // The installer download keeps its own copy of the default.
    expect(INSTALLER_DEFAULT).toBe(DEFAULT_INSTALLER_URL);
  });
});
