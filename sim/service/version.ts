// The version check of the consumer app. The seeded service knows version 2.1.2 as the latest, so
// the app is up to date; a test announces a newer one with sim.script('SystemUpdate', …) and
// `newVersion()`.
import { type MethodHandler, ok, refuse } from '../types.ts';

export const LATEST_VERSION = '2.1.2';

/** The %XX / %uXXXX percent-escape form in which the service sends update notes. */
export function escapeText(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (/[A-Za-z0-9@*_+\-./]/.test(char)) out += char;
    else if (code < 256) out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    else out += `%u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return out;
}

/** The payload of a newer version, as SystemUpdate sends it. */
export function newVersion(AV_Versions = '2.2.0', notes = '<p>1. 新增闪电下单</p><p>2. 优化购物车</p>') {
  return [
    { AV_Versions, AV_Contents: escapeText(notes), AV_Path: `http://127.0.0.1/download/tavomi-${AV_Versions}.apk` },
  ];
}

/** True when version `a` comes before version `b`. */
function olderThan(a: string, b: string): boolean {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const diff = (x[i] ?? 0) - (y[i] ?? 0);
    if (diff !== 0) return diff < 0;
  }
  return false;
}

export const methods: Record<string, MethodHandler> = {
  SystemUpdate: (ctx) => {
    const current = ctx.get('AV_Versions') ?? '';
    if (ctx.get('AV_AppType') !== '2') return refuse('未知的应用类型');
    return olderThan(current, LATEST_VERSION) ? ok(newVersion(LATEST_VERSION)) : refuse('当前已是最新版本');
  },
};
