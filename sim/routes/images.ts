// The service's pictures (/img/shops/…, /img/products/…, /img/ads/…, /img/misc/…), drawn once each.
import { drawPicture } from '../pictures.ts';
import type { RouteHandler } from '../server.ts';

const cache = new Map<string, Buffer>();

export const routes: RouteHandler[] = [
  (req, res, url) => {
    // The whole pathname is the cache key, so a picture is drawn on its first request and the same
    // buffer answers later ones. A nested path such as "/img/ads/a/b.png" fails the pattern and
    // yields false.
    if (req.method !== 'GET' || !/^\/img\/(shops|products|ads|misc)\/[\w-]+\.png$/.test(url.pathname)) return false;
    let picture = cache.get(url.pathname);
    if (!picture) {
      picture = drawPicture(url.pathname);
      cache.set(url.pathname, picture);
    }
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
    res.end(picture);
    return true;
  },
];
