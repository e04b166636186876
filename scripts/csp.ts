// The Content-Security-Policy of every page: no inline script; scripts only from the app itself and
// from the hosts whose callback-wrapped JSON it loads (the web service and the map web service).
import { SIM_HOST } from '../sim/ports.ts';

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const value = (name: string, fallback: string) => (env[name] ? (env[name] as string) : fallback);
  const scheme = value('TAVO_SCHEME', 'http');
  const mapScheme = value('TAVO_MAP_SCHEME', 'http');
  const scriptHosts = new Set([
    `${scheme}://${value('TAVO_SERVICE_HOST', SIM_HOST)}`,
    `${scheme}://${value('TAVO_TEST_HOST', SIM_HOST)}`,
    `${mapScheme}://${value('TAVO_MAP_HOST', SIM_HOST)}`,
  ]);
  return [
    "default-src 'self'",
    `script-src 'self' ${[...scriptHosts].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob: http: https:",
    "connect-src 'self' http: https: ws: wss:",
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
