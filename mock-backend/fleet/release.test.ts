// @vitest-environment node
// The installer download client against the stand-in's installer file, over real HTTP.
import { describe, expect, it } from 'vitest';
import { fetchInstaller, type InstallerDownloadError } from '../../src/common/service/installer-download';
import { postJson, standInForFile } from '../test-support';
import { INSTALLER_LENGTH, INSTALLER_PATH, installerBytes } from './release';

const { server } = standInForFile();

// The client takes https only; behind that check the stand-in speaks plain http.
const overPlainHttp: typeof fetch = (input, init) => fetch(String(input).replace(/^https:/, 'http:'), init);
/**
 * The client is given an https address, and `overPlainHttp` turns it back just before the request
 * goes out.
 */
const installerAddress = () => `${server.url.replace(/^http:/, 'https:')}${INSTALLER_PATH}`;
const setInstaller = (installer: string) =>
  postJson(`${server.url}/__mock/state/patch`, { op: 'release.set', installer });

describe('installer file of the stand-in', () => {
  it('arrives whole in pieces with its announced length, asked for without session headers', async () => {
    const progress: [number, number][] = [];
    const answer = await fetchInstaller(installerAddress(), (r, t) => progress.push([r, t]), overPlainHttp);
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual(installerBytes());
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual([INSTALLER_LENGTH, INSTALLER_LENGTH]);
    const logged = server.state.log.find((e) => e.path === INSTALLER_PATH);
    // Needed because the checks below use `logged?.` and would also pass if no request had been
    // logged.
    expect(logged).toBeDefined();
    for (const name of ['auth-jwt', 'accountid', 'systemcode', 'cookie']) {
      expect(logged?.headers[name]).toBeUndefined();
    }
  });

  it('reports -1 as the total when no length is announced', async () => {
    await setInstaller('noLength');
    // A set keeps each distinct total once, so the result [-1] proves that every progress call
    // reported -1.
    const totals = new Set<number>();
    const answer = await fetchInstaller(installerAddress(), (_r, t) => totals.add(t), overPlainHttp);
    expect(answer.data?.length).toBe(INSTALLER_LENGTH);
    expect([...totals]).toEqual([-1]);
  });

  it('refuses the redirect and never asks for its target', async () => {
    await setInstaller('redirect');
    // The rejection is turned into a value to inspect. If the download succeeded instead, its
    // answer would lack the `kind` and fail the match.
    const error = await fetchInstaller(installerAddress(), () => {}, overPlainHttp).catch(
      (e: unknown) => e as InstallerDownloadError,
    );
    expect(error).toMatchObject({ kind: 'redirect', status: 302 });
    // Following the redirect would add the target's path to the log. The exact match also relies
    // on the log leaving out the control call above and the requests of earlier tests.
    expect(server.state.log.map((e) => e.path)).toEqual([INSTALLER_PATH]);
  });
});
