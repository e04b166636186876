// Generated pictures for the seeded shops and products (/img/shops/…, /img/products/…).
import { photo } from '../png.ts';
import type { RouteHandler } from '../server.ts';

const cache = new Map<string, Buffer>();

export const routes: RouteHandler[] = [
  (req, res, url) => {
    if (req.method !== 'GET' || !/^\/img\/(shops|products|ads|misc)\/[\w-]+\.png$/.test(url.pathname)) return false;
    let picture = cache.get(url.pathname);
    if (!picture) {
      picture = photo(url.pathname);
      cache.set(url.pathname, picture);
    }
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
    res.end(picture);
    return true;
  },
];
