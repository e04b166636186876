// Runs the simulator on its loopback ports: `npm run sim` (and `npm start`, which adds the app).
import { resolve } from 'node:path';
import { APP_PORT, SIM_PORT, SOCKET_PORT } from './ports.ts';
import { createSimulator, listen, listenApp } from './server.ts';
import { start as startOrderSocket } from './socket/orderSocket.ts';

export async function startSimulator(options: { serveApp?: string; harness?: string } = {}) {
  const sim = await createSimulator();
  const server = await listen(sim, SIM_PORT);
  const socket = await startOrderSocket(SOCKET_PORT);
  const app = options.serveApp ? await listenApp(options.serveApp, APP_PORT, options.harness) : undefined;
  return { sim, server, socket, app };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const serveApp = process.argv.includes('--app') ? resolve(import.meta.dirname, '..', 'dist') : undefined;
  const harness = resolve(import.meta.dirname, '..', 'dist-harness');
  await startSimulator(serveApp ? { serveApp, harness } : {});
  console.log(`simulator: http://127.0.0.1:${SIM_PORT}/APPWebService.asmx/`);
  console.log(`order socket: ws://127.0.0.1:${SOCKET_PORT}/ and /chat`);
  if (serveApp) console.log(`app: http://127.0.0.1:${APP_PORT}/Main.html`);
}
