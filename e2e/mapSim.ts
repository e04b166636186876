// The simulated map web service's test controls: the log of the calls it received and scripted answers.
import { SIM_PORT } from '../sim/ports.ts';
import type { MapCall, ScriptedMapAnswer } from '../sim/routes/map.ts';
import { expect, simFetch } from './sim.ts';

const control = `http://127.0.0.1:${SIM_PORT}/__map`;

type MapPath = 'geocoder/v2/' | 'place/v2/search';

/** Reset with the simulator (the sim fixture resets both before every test). */
export const mapSim = {
  async log(path?: MapPath): Promise<MapCall[]> {
    const calls = (await (await simFetch(`${control}/log`)).json()) as MapCall[];
    return path ? calls.filter((call) => call.path === path) : calls;
  },
  /** Waits for the calls of a path to reach a count, then returns them. */
  async calls(path: MapPath, count = 1): Promise<MapCall[]> {
    await expect.poll(async () => (await mapSim.log(path)).length, { timeout: 5000 }).toBeGreaterThanOrEqual(count);
    return mapSim.log(path);
  },
  /** Scripts the next answers of a path, in order. */
  async script(path: MapPath, ...replies: ScriptedMapAnswer[]): Promise<void> {
    const response = await simFetch(`${control}/script`, { method: 'POST', body: JSON.stringify({ path, replies }) });
    if (!response.ok) throw new Error(`map script: ${response.status}`);
  },
  /** Plain tiles of the simulator, for a map view that should show some. */
  tiles: `http://127.0.0.1:${SIM_PORT}/__map/tiles/{z}/{x}/{y}.svg`,
};
