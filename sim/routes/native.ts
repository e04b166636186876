// Service calls carried by the native plugin PSEncryptionMethod (device mode): the stand-in posts
// the query as the plugin received it, already decoded once, to "<serverURL>native/<Method>".
// The call is logged with transport "native" and answered with the reply body as JSON text.
import { failTransport, type RouteHandler, readBody, reply } from '../server.ts';

/** The pairs of a query that is already decoded: split only, nothing decoded again. */
export function nativePairs(query: string): [string, string][] {
  return query
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const at = piece.indexOf('=');
      return at < 0 ? [piece, ''] : [piece.slice(0, at), piece.slice(at + 1)];
    });
}

export const routes: RouteHandler[] = [
  async (req, res, url, sim) => {
    const match = /^\/APPWebService\.asmx\/native\/(\w+)$/.exec(url.pathname);
    if (!match || req.method !== 'POST') return false;
    const query = await readBody(req);
    const answer = await sim.answer({
      method: match[1]!,
      query,
      params: nativePairs(query),
      transport: 'native',
      at: Date.now(),
    });
    if (answer.fail) failTransport(res);
    else reply(res, answer.body, undefined, answer.raw);
    return true;
  },
];
