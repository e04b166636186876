// Runs the simulator on its loopback ports: `npm run sim` (and `npm start`, which adds the app).
// `--app` also serves the built app from dist/, building it first when there is no build for these
// ports (the build bakes the simulator's ports in); `--no-build` leaves the building to the caller.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { APP_PORT, exitOnTakenPort, SIM_HOST, SIM_PORT, SOCKET_PORT } from './ports.ts';
import { createSimulator, listen, listenApp } from './server.ts';
import { start as startOrderSocket } from './socket/orderSocket.ts';

export async function startSimulator(options: { serveApp?: string; harness?: string } = {}) {
  const sim = await createSimulator();
  const server = await listen(sim, SIM_PORT);
  const socket = await startOrderSocket(SOCKET_PORT);
  const app = options.serveApp ? await listenApp(options.serveApp, APP_PORT, options.harness) : undefined;
  return { sim, server, socket, app };
}

/** Whether dist/ holds a build of the app that talks to this simulator's port. */
export function builtForThisSimulator(dist: string): boolean {
  // The build writes the host as a text of any quotes.
  const host = new RegExp(`[\`"']${SIM_HOST.replace(/\./g, '\\.')}[\`"']`);
  try {
    const scripts = readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'));
    return scripts.some((name) => host.test(readFileSync(join(dist, 'assets', name), 'utf8')));
  } catch {
    return false;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(import.meta.dirname, '..');
  const serveApp = process.argv.includes('--app') ? join(root, 'dist') : undefined;
  if (serveApp && !process.argv.includes('--no-build') && !builtForThisSimulator(serveApp)) {
    console.log(`No build of the app for SIM_PORT=${SIM_PORT} in dist/: building it first (npm run build)…`);
    const { build } = await import('vite');
    await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn' });
  }
  const harness = join(root, 'dist-harness');
  await startSimulator(serveApp ? { serveApp, harness } : {}).catch(exitOnTakenPort);
  console.log(`simulator: http://127.0.0.1:${SIM_PORT}/APPWebService.asmx/`);
  console.log(`order socket: ws://127.0.0.1:${SOCKET_PORT}/ and /chat`);
  if (serveApp) console.log(`app: http://127.0.0.1:${APP_PORT}/Main.html`);
}
