// Starts the stand-in back end: npx tsx mock-backend/main.ts [--port 5310] [--static dist-e2e] [--app-port 5311]

import { parseArgs } from 'node:util';
import { demoAccounts, DEMO_SMS_CODE } from './accounts';
import { createMockServer } from './server';

/**
 * Undefined comes back as undefined, so the caller can put its own default after ??. Text that is
 * not a whole number from 0 to 65535 ends the process with status 2, before anything listens.
 */
function portOf(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name}: not a port: ${text}`);
    process.exit(2);
  }
  return n;
}

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    static: { type: 'string' },
    'app-port': { type: 'string' },
    host: { type: 'string' },
  },
});

/**
 * The command line wins over MOCK_PORT, and that over 5310. An explicit 0 survives the ?? and lets
 * the system pick a port.
 */
const server = await createMockServer({
  port: portOf(values.port ?? process.env.MOCK_PORT, '--port') ?? 5310,
  host: values.host ?? '127.0.0.1',
  staticDir: values.static,
  appPort: portOf(values['app-port'], '--app-port'),
});

console.log(`stand-in back end at ${server.url}`);
console.log(`  api ${server.url}/fleet   personal ${server.url}/backstage   external ${server.url}`);
if (server.appUrl) console.log(`  app also at ${server.appUrl} (cross-origin to the bases)`);
console.log(`  control API ${server.url}/__mock/`);
console.log('demo accounts (login name / password, role):');
for (const a of demoAccounts())
  console.log(`  ${a.loginName.padEnd(12)} ${a.password}  ${a.role}  ${a.phone}`);
console.log(`SMS verification code: ${DEMO_SMS_CODE}`);

const stop = () => {
  // close() also drops open connections, so a hanging or streaming answer does not hold up the
  // exit.
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
