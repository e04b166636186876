import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, relative, resolve } from 'node:path';
import type { ChunkingContext } from 'rolldown';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import { contentSecurityPolicy } from './scripts/csp.ts';
import { fillPartials } from './scripts/pagePartials.ts';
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

const shellEntry = resolve(root, 'shell/app.ts');
const homePage = resolve(root, 'home/Main.ts');

/**
 * Many small chunks weigh more than a few (each compressed alone, each a request), so the start is
 * two shared chunks: the shell (what app.ts loads, for every first page) and what the home page,
 * the first page of nearly every start, loads at its first show beyond the shell. The home page's
 * own script and style stay in its page chunk; code loaded later (forms, the device-ready steps,
 * other pages) stays out of both.
 */
function startChunk(id: string, context: ChunkingContext): string | null {
  if (!startChunks) {
    const shell = staticImports(shellEntry, context);
    const home = staticImports(homePage, context);
    startChunks = new Map();
    for (const found of shell) startChunks.set(found, 'app');
    for (const found of home)
      if (!shell.has(found) && dirname(found) !== dirname(homePage)) startChunks.set(found, 'home');
  }
  return startChunks.get(id) ?? null;
}
let startChunks: Map<string, string> | undefined;

function staticImports(from: string, context: ChunkingContext): Set<string> {
  const found = new Set<string>();
  const visit = (id: string) => {
    if (found.has(id)) return;
    found.add(id);
    for (const next of context.getModuleInfo(id)?.importedIds ?? []) visit(next);
  };
  visit(from);
  return found;
}

/**
 * A page file opened directly (the start, a push notice, a shared link) names only the shell, which
 * then imports the page's module: a second round trip before the page can show. Naming the page's
 * own chunks and style in the file lets the browser fetch them with the shell.
 */
function pagePreload(): Plugin {
  return {
    name: 'tavo-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { filename, bundle, chunk: entry }) {
        if (!bundle || !entry) return [];
        const id = basename(filename).replace(/\.html$/, '.ts');
        const page = Object.values(bundle).find(
          (output): output is Rollup.OutputChunk =>
            output.type === 'chunk' &&
            !!output.facadeModuleId &&
            basename(output.facadeModuleId) === id &&
            dirname(dirname(output.facadeModuleId)) === root,
        );
        if (!page) return [];
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const scripts: string[] = [];
        const styles: string[] = [];
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (loaded.has(file) || chunk?.type !== 'chunk') return;
          loaded.add(file);
          scripts.push(file);
          // What a chunk imports comes first, as the style order of the import would have it.
          for (const next of chunk.imports) visit(next);
          styles.push(...(chunk.viteMetadata?.importedCss ?? []));
        };
        visit(page.fileName);
        return [
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` },
          })),
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          })),
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * Fills in the partials a page file includes (scripts/pagePartials.ts), before Vite reads the page's
 * scripts and links: the built page file and the one the dev server answers, the framework's fetch
 * of a page file too, are whole pages. Partials are read afresh each time, so an edit shows on reload.
 */
function pagePartials(): Plugin {
  const read = (path: string) => {
    try {
      return readFileSync(resolve(root, path), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  };
  return {
    name: 'tavo-page-partials',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { filename }) => fillPartials(html, relative(root, filename), read),
    },
  };
}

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
    pagePartials(),
    csp(contentSecurityPolicy({ ...loadEnv(mode, import.meta.dirname, 'TAVO_'), ...process.env })),
    // "?device=android" or "?device=ios" on the dev server: the page runs on Cordova's browser runtime.
    deviceMode(),
    pagePreload(),
  ],
  base: './',
  envDir: import.meta.dirname,
  envPrefix: 'TAVO_',
  // Pictures the app names by path ("img/default.png") are copied as they are.
  publicDir: resolve(root, 'public'),
  define: simDefaults(),
  build: {
    // A web view without modulepreload only loses the head start; the polyfill would cost every start.
    modulePreload: { polyfill: false },
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: {
      input: pages,
      output: {
        codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: startChunk, debugName: 'start' }] },
      },
    },
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
}));
