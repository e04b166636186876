import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './scripts/csp.ts';
import { deviceMode } from './sim/device/vitePlugin.ts';
import { simDefaults } from './sim/ports.ts';

const root = resolve(import.meta.dirname, 'www');

// Every screen is its own HTML document; each is an entry so that a page file can be fetched and
// parsed at run time and also opened directly (push notices, shared links).
const pages = Object.fromEntries(
  readdirSync(root)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.replace(/\.html$/, ''), resolve(root, name)]),
);

/** Puts the Content-Security-Policy into every page file. */
function csp(policy: string): Plugin {
  return {
    name: 'tavo-csp',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  root,
  plugins: [
    csp(contentSecurityPolicy({ ...loadEnv(mode, import.meta.dirname, 'TAVO_'), ...process.env })),
    // "?device=android" or "?device=ios" on the dev server: the page runs on Cordova's browser runtime.
    deviceMode(),
  ],
  base: './',
  envDir: import.meta.dirname,
  envPrefix: 'TAVO_',
  // Pictures the app names by path ("img/default.png") are copied as they are.
  publicDir: resolve(root, 'public'),
  define: simDefaults(),
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: { input: pages },
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
}));
