// Test control of the catalogue: POST /__sim/withdraw {"ProductGUID": …} takes a product off sale
// (carts keep it, the service no longer offers it) until the next reset.
import { findProduct, withdrawn } from '../seeds/catalogue.ts';
import { type RouteHandler, readBody } from '../server.ts';

export const routes: RouteHandler[] = [
  async (req, res, url) => {
    if (req.method !== 'POST' || url.pathname !== '/__sim/withdraw') return false;
    const { ProductGUID } = JSON.parse((await readBody(req)) || '{}') as { ProductGUID?: string };
    const known = typeof ProductGUID === 'string' && findProduct(ProductGUID) !== undefined;
    if (known) withdrawn().add(ProductGUID);
    res.writeHead(known ? 200 : 404, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ ok: known }));
    return true;
  },
];
