import type { Plugin } from 'vite';
import { hostProblem, installerUrlProblem } from './host-check';

/** The mode of the test build, the only one that may point at a loopback http stand-in. */
export const TEST_MODE = 'e2e';

/** What is wrong with a build's settings (Vite's resolved env), one line per setting. */
export function settingsProblems(env: Record<string, unknown>, testBuild: boolean): string[] {
  const text = (key: string): string | undefined => (typeof env[key] === 'string' ? env[key] : undefined);
  const problems = [
    hostProblem('VITE_MAIN_HOST', text('VITE_MAIN_HOST'), testBuild),
    hostProblem('VITE_ACCOUNT_HOST', text('VITE_ACCOUNT_HOST'), testBuild),
    installerUrlProblem('VITE_INSTALLER_URL', text('VITE_INSTALLER_URL'), testBuild),
  ].filter((p): p is string => p !== null);
  if (text('VITE_TEST_PLATFORM') && !testBuild) {
    problems.push(`VITE_TEST_PLATFORM is honoured only in the test build (--mode ${TEST_MODE})`);
  }
  return problems;
}

/**
 * Fails the build when a host is not https (loopback http only in the test build). It reads the settings
 * once Vite has resolved them (mode, root, env directory, the shell's variables), so they are the ones the
 * app is built with wherever the build was started.
 */
export function hostCheck(): Plugin {
  return {
    name: 'app-host-check',
    configResolved(config) {
      const problems = settingsProblems(config.env, config.mode === TEST_MODE);
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  };
}
