// Device mode on Vite's dev server (`npm start`): pages asked for with "?device=android" or
// "?device=ios" run on Cordova's browser runtime with the native stand-ins. Serve only: the build
// never sees this plugin.

import type { Plugin } from 'vite';
import { DEVICE_PATH, deviceAsset, injectDevice, wantsDevice } from './serve.ts';

export function deviceMode(): Plugin {
  return {
    name: 'tavo-device-mode',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = (req.url ?? '').split('?')[0] ?? '';
        if (!pathname.startsWith(DEVICE_PATH)) return next();
        deviceAsset(pathname).then(
          (body) => {
            if (body === undefined) return next();
            res.setHeader('content-type', 'text/javascript; charset=utf-8');
            res.end(body);
          },
          (error: unknown) => next(error),
        );
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (wantsDevice(ctx.originalUrl) ? injectDevice(html) : html),
    },
  };
}
