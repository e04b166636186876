// The test harness: pages outside the app that drive shell modules directly. Built to
// dist-harness/, served under /__harness/ by the simulator's app server; never part of the app build.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { simDefaults } from '../../sim/ports.ts';

const root = import.meta.dirname;
const pages = Object.fromEntries(
  readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.replace(/\.html$/, ''), resolve(root, name)]),
);

export default defineConfig({
  root,
  base: './',
  // The app's own pictures (img/…), so that shell modules find them as they do in the app.
  publicDir: resolve(root, '../../www/public'),
  envDir: resolve(root, '../..'),
  envPrefix: 'TAVO_',
  define: simDefaults(),
  build: { outDir: resolve(root, '../../dist-harness'), emptyOutDir: true, rollupOptions: { input: pages } },
});
