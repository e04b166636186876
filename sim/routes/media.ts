// The service's media files: the short video of the seeded video trial (made by
// scripts/make-trial-video.ts and kept small in sim/media/).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { RouteHandler } from '../server.ts';

const folder = resolve(import.meta.dirname, '..', 'media');

export const routes: RouteHandler[] = [
  (req, res, url) => {
    const match = /^\/media\/([\w-]+\.webm)$/.exec(url.pathname);
    if (req.method !== 'GET' || !match) return false;
    let video: Buffer;
    try {
      video = readFileSync(resolve(folder, match[1]!));
    } catch {
      return false;
    }
    res.writeHead(200, {
      'content-type': 'video/webm',
      'content-length': video.length,
      'cache-control': 'max-age=3600',
    });
    res.end(video);
    return true;
  },
];
