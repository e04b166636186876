// Loopback ports of the local simulator. One run of the simulator (and the app built to talk to it)
// uses SIM_PORT for the web service, site, map web service and uploads, SOCKET_PORT for the order socket.
// Parallel checkouts choose other ports through the environment.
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
