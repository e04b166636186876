// Loopback ports of the local simulator. One run of the simulator (and the app built to talk to it)
// uses SIM_PORT for the web service, site, map web service and uploads, SOCKET_PORT for the order socket.
// Parallel checkouts choose other ports through the environment.
import type { Server } from 'node:http';

export const SIM_PORT = Number(process.env.SIM_PORT ?? 8790);
export const SOCKET_PORT = Number(process.env.SOCKET_PORT ?? 7845);
export const APP_PORT = Number(process.env.APP_PORT ?? 5173);
export const SIM_HOST = `127.0.0.1:${SIM_PORT}`;

/** Build-time defaults of the app's settings: they point at the simulator unless TAVO_* overrides them. */
export function simDefaults(): Record<string, string> {
  return {
    __SIM_HOST__: JSON.stringify(SIM_HOST),
    __SIM_SOCKET_PORT__: JSON.stringify(String(SOCKET_PORT)),
  };
}

export type PortVariable = 'SIM_PORT' | 'SOCKET_PORT' | 'APP_PORT';

/** A port already in use, told as what to do about it. */
export class PortTaken extends Error {
  constructor(port: number, variable: PortVariable) {
    super(
      `Port ${port} (${variable}) is already in use: another program, perhaps another copy of the simulator, ` +
        `listens there. Stop it, or choose free ports, for example:\n` +
        `  SIM_PORT=${SIM_PORT + 100} SOCKET_PORT=${SOCKET_PORT + 100} APP_PORT=${APP_PORT + 100} npm start`,
    );
    this.name = 'PortTaken';
  }
}

/** Listens on a loopback port; a port in use fails with `PortTaken` naming its variable. */
export function listenOn(server: Server, port: number, variable: PortVariable): Promise<void> {
  return new Promise((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      fail(error.code === 'EADDRINUSE' ? new PortTaken(port, variable) : error),
    );
    server.listen(port, '127.0.0.1', () => done());
  });
}

/** Ends a start that failed on a taken port with its message alone; any other failure is thrown on. */
export function exitOnTakenPort(error: unknown): never {
  if (!(error instanceof PortTaken)) throw error;
  console.error(`\n  ${error.message.replace(/\n/g, '\n  ')}\n`);
  process.exit(1);
}
