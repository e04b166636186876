// `npm start`: the simulator and the app's dev server together, then the address to open.
import { createServer } from 'vite';
import { startSimulator } from '../sim/main.ts';
import { APP_PORT, SIM_PORT } from '../sim/ports.ts';

await startSimulator();
const vite = await createServer({ configFile: 'vite.config.ts' });
await vite.listen();
console.log(`\n  Tavomi is running on the local simulator (service at http://127.0.0.1:${SIM_PORT}/).`);
console.log(`  Open http://127.0.0.1:${APP_PORT}/Main.html (a phone-sized window works best).\n`);
