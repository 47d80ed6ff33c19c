// @vitest-environment node
// The start and test scripts build the app against the port the stand-in then serves: run them with npm and
// npx replaced by recorders, then hand the recorded build settings to Vite's own env loading.
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');
const bin = mkdtempSync(path.join(tmpdir(), 'script-port-'));
const record = path.join(bin, 'calls.jsonl');
const recorder = `#!/usr/bin/env bash
node -e 'require("fs").appendFileSync(process.argv[1], JSON.stringify({ tool: process.argv[2], args: process.argv.slice(3), env: Object.fromEntries(Object.entries(process.env).filter(([k]) => /^(VITE_|E2E_PORT$)/.test(k))) }) + "\\n")' "${record}" "$(basename "$0")" "$@"
`;
for (const tool of ['npm', 'npx']) {
  writeFileSync(path.join(bin, tool), recorder);
  chmodSync(path.join(bin, tool), 0o755);
}
afterAll(() => rmSync(bin, { recursive: true, force: true }));

interface Call {
  tool: string;
  args: string[];
  env: Record<string, string>;
}

function run(script: string, env: Record<string, string>): Call[] {
  writeFileSync(record, '');
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !/^(VITE_|MOCK_PORT$|E2E_PORT$)/.test(k)),
  );
  try {
    execFileSync('bash', [path.join(ROOT, 'scripts', script)], {
      env: { ...clean, ...env, PATH: `${bin}:${process.env.PATH}` },
      stdio: 'ignore',
    });
  } catch {
    // test.sh fails at its summary here (nothing ran); the recorded calls are what counts
  }
  return readFileSync(record, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Call);
}

/** What the app is built against: Vite's env loading for the test build, with the recorded variables set. */
function builtAgainst(env: Record<string, string>): Record<string, string> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return loadEnv('e2e', ROOT, 'VITE_');
  } finally {
    for (const key of Object.keys(env)) if (!(key in saved)) delete process.env[key];
  }
}

describe.each([
  ['start.sh', {}, 5310, (c: Call) => c.tool === 'npx' && c.args.includes('mock-backend/main.ts')],
  ['start.sh', { MOCK_PORT: '25410' }, 25410, (c: Call) => c.args.includes('mock-backend/main.ts')],
  ['test.sh', { E2E_PORT: '25430' }, 25430, (c: Call) => c.args[0] === 'playwright'],
])('%s with %j', (script, env, port, isServe) => {
  let calls: Call[] = [];
  beforeAll(() => {
    calls = run(script, env);
  });

  it(`builds the app against port ${port} and serves or tests on it`, () => {
    const build = calls.find((c) => c.tool === 'npm' && c.args.join(' ') === 'run build:e2e');
    expect(build).toBeDefined();
    const base = `http://127.0.0.1:${port}`;
    expect(builtAgainst(build!.env)).toMatchObject({
      VITE_MAIN_HOST: base,
      VITE_ACCOUNT_HOST: base,
      VITE_INSTALLER_URL: `${base}/download/qvn.apk`,
    });
    const serve = calls.find(isServe);
    expect(serve).toBeDefined();
    if (script === 'start.sh') expect(serve!.args.join(' ')).toContain(`--port ${port}`);
    else expect(serve!.env.E2E_PORT).toBe(String(port));
  });
});
