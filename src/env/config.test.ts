import { afterEach, describe, expect, it } from 'vitest';
import { Config } from './config';
import { ConfigWrapper } from './config_wrapper';
import { Env } from './env';
import { HOSTS } from './hosts';
import { hostProblem, installerUrlProblem } from './host-check';

afterEach(() => ConfigWrapper.resetForTest(null));

describe('Config.apiHost', () => {
  it.each([Env.DEV, Env.TEST, Env.ONLINE])('%s maps the three keys onto its host pair', (env) => {
    ConfigWrapper.resetForTest({ env, appId: 'com.example.driver' });
    const table = Config.apiHost;
    expect(Object.keys(table).sort()).toEqual(['api', 'external', 'personal']);
    expect(table.api).toBe(`${HOSTS[env].main}/fleet`);
    expect(table.personal).toBe(`${HOSTS[env].main}/backstage`);
    expect(table.external).toBe(HOSTS[env].account);
    expect(new URL(table.external).pathname).toBe('/');
    expect(new URL(table.api).host).toBe(new URL(table.personal).host);
    for (const address of Object.values(table)) expect(address.startsWith('https://')).toBe(true);
  });

  it('gives a new map on every call', () => {
    ConfigWrapper.resetForTest({ env: Env.ONLINE, appId: 'com.example.driver' });
    const first = Config.apiHost;
    const second = Config.apiHost;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    first.api = 'changed';
    expect(Config.apiHost.api).not.toBe('changed');
  });

  it('treats an unknown environment as production', () => {
    ConfigWrapper.resetForTest({ env: 'STAGING' as Env, appId: 'com.example.driver' });
    expect(Config.apiHost.api).toBe(`${HOSTS[Env.ONLINE].main}/fleet`);
  });

  it('answers the application id of the holder', () => {
    ConfigWrapper.resetForTest({ env: Env.ONLINE, appId: 'com.example.driver' });
    expect(Config.appId).toBe('com.example.driver');
  });

  it('keeps the first holder for the life of the app', () => {
    ConfigWrapper.resetForTest(null);
    const first = ConfigWrapper.init({ env: Env.ONLINE, appId: 'com.example.driver' });
    const second = ConfigWrapper.init({ env: Env.DEV, appId: 'other' });
    expect(second).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });
});

describe('host settings check', () => {
  it.each([
    ['https://api.example.com', false, true],
    ['https://api.example.com:8443', false, true],
    ['http://api.example.com', false, false],
    ['http://127.0.0.1:5310', false, false],
    ['http://127.0.0.1:5310', true, true],
    ['http://localhost', true, true],
    ['http://10.0.0.2:5310', true, false],
    ['https://api.example.com/fleet', false, false],
    ['https://user@api.example.com', false, false],
    // the URL parser reads a backslash as "/": a path, not a host
    ['https://evil.example\\x', false, false],
  ])('%s (test build %s) accepted: %s', (value, testBuild, ok) => {
    expect(hostProblem('VITE_MAIN_HOST', value, testBuild) === null).toBe(ok);
  });

  it.each([
    ['https://dl.example.com/app/qvn.apk', false, true],
    ['https://dl.example.com:8443/qvn.apk?v=2', false, true],
    ['http://dl.example.com/qvn.apk', false, false],
    ['http://127.0.0.1:5310/download/qvn.apk', false, false],
    ['http://127.0.0.1:5310/download/qvn.apk', true, true],
    ['https://dl.example.com/qvn.apk', true, true],
    ['http://10.0.0.2:5310/qvn.apk', true, false],
    ['https://user@dl.example.com/qvn.apk', false, false],
    ['https://user:secret@dl.example.com/qvn.apk', false, false],
    ['http://user:secret@127.0.0.1:5310/qvn.apk', true, false],
    ['https://dl.example.com/app.apk', false, false],
    ['https://dl.example.com/qvn.apk/', false, false],
    ['https://dl.example.com/', false, false],
    ['https://dl.example.com/x?f=/qvn.apk', false, false],
    ['ftp://dl.example.com/qvn.apk', true, false],
    ['not a url', true, false],
  ])('installer address %s (test build %s) accepted: %s', (value, testBuild, ok) => {
    expect(installerUrlProblem('VITE_INSTALLER_URL', value, testBuild) === null).toBe(ok);
  });

  it('never repeats a password of the installer address in its message', () => {
    const problem = installerUrlProblem(
      'VITE_INSTALLER_URL',
      'https://u:secret@dl.example.com/qvn.apk',
      false,
    );
    expect(problem).toBe('VITE_INSTALLER_URL must not hold a user name or password');
  });
});
