// The stand-in's own origins (its ports as a browser on this machine names them) and the CORS grant of the
// cross-origin mode.

import type { IncomingMessage } from 'node:http';

export class Origins {
  /** The app's second port in cross-origin mode. */
  appOrigin: string | undefined;
  private readonly own = new Set<string>();

  constructor(private readonly hostForUrl: string) {}

  addOwnPort(port: number): void {
    for (const name of new Set([this.hostForUrl, '127.0.0.1', 'localhost']))
      this.own.add(`http://${name}:${port}`);
  }

  isOwn(origin: string): boolean {
    return this.own.has(origin);
  }

  /** True when a request's Host names one of the stand-in's own ports. */
  isOwnHost(host: string | undefined): boolean {
    return host !== undefined && this.own.has(`http://${host.toLowerCase()}`);
  }

  /** The CORS headers of an answer to the bases: none needed, the app origin's grant, or null for no grant. */
  corsFor(req: IncomingMessage): Record<string, string> | null {
    if (this.appOrigin === undefined) return {};
    const origin = req.headers.origin;
    if (origin === undefined) return {};
    return origin === this.appOrigin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : null;
  }
}
