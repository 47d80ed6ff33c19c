import type { Plugin } from 'vite';
import { buildAddresses, type AddressSettings } from './host-defaults';

function origin(address: string): string {
  return new URL(address).origin;
}

/**
 * The page's Content-Security-Policy: scripts only from the app, no plugins, frames or base change; requests
 * only to the app itself (the native shell's photo files), the two hosts of the three bases and the
 * installer's host. Images may come from wherever the back end names them. Ionic sets inline styles.
 * 'self' is the shell's own origin (https://localhost on Android, capacitor://localhost on iOS).
 */
export function contentSecurityPolicy(env: AddressSettings): string {
  const { main, account, installer } = buildAddresses(env);
  const hosts = [...new Set([main, account, installer].map(origin))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    'img-src * blob: data:',
    `connect-src 'self' ${hosts.join(' ')}`,
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/**
 * Puts the policy into the built page, first in its head. The native shell's bridge script, which the
 * Android shell may write into the page right after "<head>" on older web views, comes before it and is
 * not affected. The dev server's page is left alone (its hot reload runs inline scripts).
 */
export function cspMeta(): Plugin {
  let policy = '';
  return {
    name: 'app-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
