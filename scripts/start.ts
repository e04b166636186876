// `npm start`: the simulator and the app's dev server together, then the address to open.
import { createServer } from 'vite';
import { startSimulator } from '../sim/main.ts';
import { APP_PORT, exitOnTakenPort, PortTaken, SIM_PORT } from '../sim/ports.ts';

await startSimulator().catch(exitOnTakenPort);
const vite = await createServer({ configFile: 'vite.config.ts' });
// The dev server refuses a port in use (strictPort) with an error of its own wording.
await vite
  .listen()
  .catch((error: Error) =>
    exitOnTakenPort(/already in use/i.test(error.message) ? new PortTaken(APP_PORT, 'APP_PORT') : error),
  );
console.log(`\n  Tavomi is running on the local simulator (service at http://127.0.0.1:${SIM_PORT}/).`);
console.log(`  Open http://127.0.0.1:${APP_PORT}/Main.html (a phone-sized window works best).\n`);
