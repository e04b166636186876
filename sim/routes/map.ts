// The map web service as the app calls it: reverse and forward geocoding (geocoder/v2/) and place
// search (place/v2/search), answered as callback-wrapped JSON named by "callback", from the
// gazetteer around the default position; and plain map tiles. For tests, under /__map/: the log of
// every call (path and query as received), scripted answers (another status, a delay, no answer).

import type { IncomingMessage, ServerResponse } from 'node:http';
import { hostileText, poison } from '../hostile.ts';
import {
  CENTRE,
  CITY,
  DISTRICT,
  houseNumber,
  metres,
  nearestAddress,
  numberPoint,
  PLACES,
  type Place,
  PROVINCE,
  STREETS,
} from '../map/gazetteer.ts';
import { tileSvg } from '../map/tiles.ts';
import { parseQuery, type RouteHandler, readBody, reply, type Simulator } from '../server.ts';
import { perSession } from '../session.ts';

export interface MapCall {
  /** "geocoder/v2/" or "place/v2/search". */
  path: string;
  /** The query as received, without the callback parameter. */
  query: string;
  /**
   * What parseQuery makes of `query`, so the callback is absent here too.
   */
  params: [string, string][];
  /**
   * Milliseconds since the epoch, taken before any scripted delay.
   */
  at: number;
}

/**
 * One queued answer for one call. The fields are applied in a fixed order: `delayMs` first, then
 * `fail`, then `body`, then `status`. An entry with only `delayMs` therefore gives the normal
 * computed answer, just later.
 */
export interface ScriptedMapAnswer {
  /** Answer with this status (and `message`) instead of a result. */
  status?: number;
  message?: string;
  /** Answer this object as it is. */
  body?: unknown;
  delayMs?: number;
  /** Close the connection without an answer. */
  fail?: boolean;
}

/**
 * Both spellings of the geocoder path map to one name, so they share one script queue and look
 * alike in the log.
 */
const SERVICE_PATHS = new Map([
  ['/geocoder/v2/', 'geocoder/v2/'],
  ['/geocoder/v2', 'geocoder/v2/'],
  ['/place/v2/search', 'place/v2/search'],
]);

const state = perSession(() => ({ calls: [] as MapCall[], scripts: new Map<string, ScriptedMapAnswer[]>() }));

type Answer = Record<string, unknown>;
type Get = (name: string) => string | undefined;

const POIS_RADIUS_M = 1000;
const STREET_RADIUS_M = 1500;
const DISTRICT_RADIUS_M = 4000;
const CITY_RADIUS_M = 50000;

/**
 * Turns "lat,lng" into the [lng, lat] order used by the rest of this code: "39.9,116.4" becomes
 * [116.4, 39.9]. A missing or non-numeric half gives undefined, as does a lone "39.9"; pieces
 * after the second are ignored.
 */
function parsePoint(location: string | undefined): [number, number] | undefined {
  const [lat, lng] = (location ?? '').split(',').map((piece) => Number(piece.trim()));
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? [lng, lat]
    : undefined;
}

function poiOf(place: Place, from: [number, number]) {
  return {
    name: place.name,
    addr: place.addr,
    point: { x: place.lng, y: place.lat },
    distance: String(Math.round(metres(from, [place.lng, place.lat]))),
  };
}

/** The reverse geocoding answer for a point ([longitude, latitude]); tests read the places it lists. */
export function reverse(point: [number, number], withPois: boolean): Answer {
  // Province, city and district depend on the distance from CENTRE, but the street on the distance
  // to the nearest address. A point 5000 m from CENTRE and 1600 m from any address keeps province
  // and city, while district, street and number are empty and add nothing to `formatted_address`.
  const fromCentre = metres(point, CENTRE);
  const near = nearestAddress(point);
  const onStreet = near.distance <= STREET_RADIUS_M;
  const addressComponent = {
    province: fromCentre <= CITY_RADIUS_M ? PROVINCE : '',
    city: fromCentre <= CITY_RADIUS_M ? CITY : '',
    district: fromCentre <= DISTRICT_RADIUS_M ? DISTRICT : '',
    street: onStreet ? near.street.name : '',
    street_number: onStreet ? houseNumber(near.street, near.number) : '',
  };
  // The filter and the sort read the distance already rounded by poiOf, so a place 1000.4 m away
  // counts as 1000 and stays in. Sorting before the cut keeps the ten nearest.
  const pois = withPois
    ? PLACES.map((place) => poiOf(place, point))
        .filter((poi) => Number(poi.distance) <= POIS_RADIUS_M)
        .sort((a, b) => Number(a.distance) - Number(b.distance))
        .slice(0, 10)
    : [];
  const { province, city, district, street, street_number } = addressComponent;
  return {
    status: 0,
    result: {
      location: { lng: point[0], lat: point[1] },
      formatted_address: `${province}${city}${district}${street}${street_number}`,
      addressComponent,
      pois,
    },
  };
}

function forward(address: string): Answer {
  // The longest matching name wins, so a street whose name contains another street's name is not
  // mistaken for the shorter one.
  const street = STREETS.filter((s) => address.includes(s.name)).sort((a, b) => b.name.length - a.name.length)[0];
  if (street) {
    // Takes the first run of digits after the street name; without digits this is NaN, which makes
    // `exact` false.
    const number = Number(/(\d+)/.exec(address.slice(address.indexOf(street.name) + street.name.length))?.[1]);
    const exact = Number.isFinite(number) && number >= street.from && number <= street.to;
    // A missing or out-of-range number falls back to the middle of the street: numbers 1 to 99
    // give the point of 50, marked with `precise` 0.
    const [lng, lat] = exact ? numberPoint(street, number) : numberPoint(street, (street.from + street.to) / 2);
    return { status: 0, result: { location: { lng, lat }, precise: exact ? 1 : 0, level: exact ? '门址' : '道路' } };
  }
  // Reached only when no street name occurs in the address, so a street takes precedence over a
  // place.
  const place = PLACES.find((p) => address.includes(p.name));
  if (place)
    return { status: 0, result: { location: { lng: place.lng, lat: place.lat }, precise: 1, level: '商务大厦' } };
  return { status: 1, message: '无相关结果' };
}

function search(get: Get): Answer {
  const query = (get('query') ?? '').trim();
  if (!query) return { status: 2, message: 'Parameter Invalid' };
  // Zero or unreadable text becomes 10 before the clamp to 1–20: "0" gives 10, "-5" gives 1 and
  // "50" gives 20.
  const size = Math.max(1, Math.min(20, Number(get('page_size') ?? 10) || 10));
  const page = Math.max(0, Number(get('page_num') ?? 0) || 0);
  const street = STREETS.find((s) => query.includes(s.name));
  // Names and addresses must contain the whole query, and a tag must equal it. The street test
  // works the other way round: a query with extra words around a street name still finds the
  // places on that street.
  const found = PLACES.filter(
    (p) =>
      p.name.includes(query) ||
      p.tag === query ||
      (p.addr !== '' && p.addr.includes(query)) ||
      (street && p.addr.includes(street.name)),
  );
  // `total` counts all matches before paging. Pages start at 0, so `page_num` 2 with size 10
  // returns matches 20 to 29.
  return {
    status: 0,
    message: 'ok',
    total: found.length,
    results: found.slice(page * size, (page + 1) * size).map((place, at) => ({
      name: place.name,
      location: { lat: place.lat, lng: place.lng },
      address: place.addr,
      province: PROVINCE,
      city: CITY,
      area: DISTRICT,
      uid: `sim-poi-${PLACES.indexOf(place)}-${at}`,
    })),
  };
}

function answerFor(path: string, get: Get): Answer {
  if (path === 'place/v2/search') return search(get);
  const address = get('address');
  // The mere presence of `address` selects forward geocoding; a blank one is answered with status
  // 2 even if `location` is also given.
  if (address !== undefined) return address.trim() ? forward(address) : { status: 2, message: 'Parameter Invalid' };
  const point = parsePoint(get('location'));
  return point ? reverse(point, get('pois') === '1') : { status: 2, message: 'Parameter Invalid' };
}

/** Every free text of an answer becomes an attack payload (hostile mode). */
function poisonAnswer(answer: Answer): Answer {
  const poisoned = poison(answer);
  // Only search answers carry a `results` array; for geocoder answers the loop has nothing to
  // visit.
  for (const place of Array.isArray(poisoned.results) ? poisoned.results : []) {
    if (place && typeof place === 'object' && typeof place.address === 'string')
      place.address = hostileText(place.address);
  }
  return poisoned;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function service(req: IncomingMessage, res: ServerResponse, path: string, sim: Simulator): Promise<void> {
  const raw = (req.url ?? '').includes('?') ? (req.url ?? '').slice((req.url ?? '').indexOf('?') + 1) : '';
  const pieces = raw.split('&');
  // The callback is cut out of the raw text, not out of parsed pairs, so the rest is logged
  // exactly as received: "query=a&callback=cb1&page_num=0" is logged as "query=a&page_num=0".
  const callbackPiece = pieces.find((piece) => piece.startsWith('callback='));
  const callback = callbackPiece ? decodeURIComponent(callbackPiece.slice('callback='.length)) : undefined;
  const query = pieces.filter((piece) => piece !== callbackPiece).join('&');
  const params = parseQuery(query);
  const { calls, scripts } = state();
  // Logged before any script is applied, so delayed and dropped calls appear in the log too.
  calls.push({ path, query, params, at: Date.now() });
  const get: Get = (name) => params.find(([key]) => key === name)?.[1];

  // Each call uses up one entry, oldest first. It is taken before the wait, so a second call
  // arriving during a delay gets the next entry; an empty queue means a computed answer.
  const scripted = scripts.get(path)?.shift();
  if (scripted?.delayMs) await sleep(scripted.delayMs);
  if (scripted?.fail) {
    res.destroy();
    return;
  }
  let answer: unknown;
  // A scripted answer is sent unchanged even in hostile mode; only computed answers are poisoned.
  if (scripted?.body !== undefined) answer = scripted.body;
  else if (scripted?.status !== undefined) answer = { status: scripted.status, message: scripted.message ?? '' };
  else answer = sim.hostile ? poisonAnswer(answerFor(path, get)) : answerFor(path, get);
  reply(res, answer, callback);
}

/** A plain tile: a light surface with a faint grid, so a drag shows. */
function tile(res: ServerResponse, z: number, x: number, y: number): void {
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  res.end(tileSvg(z, x, y));
}

function sendJson(res: ServerResponse, value: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  const { calls, scripts } = state();
  if (url.pathname === '/__map/log') {
    sendJson(res, calls);
    return true;
  }
  if (url.pathname === '/__map/script' && req.method === 'POST') {
    const data = JSON.parse((await readBody(req)) || '{}') as { path?: string; replies?: ScriptedMapAnswer[] };
    const path = String(data.path);
    // New replies queue behind those still waiting. The key must be the name that SERVICE_PATHS
    // yields, such as "geocoder/v2/" without a leading slash, because service() looks scripts up
    // by it.
    scripts.set(path, [...(scripts.get(path) ?? []), ...(data.replies ?? [])]);
    sendJson(res, { ok: true });
    return true;
  }
  // The zoom takes digits only, while x and y may be negative.
  const tileAt = /^\/__map\/tiles\/(\d+)\/(-?\d+)\/(-?\d+)\.svg$/.exec(url.pathname);
  if (tileAt) {
    tile(res, Number(tileAt[1]), Number(tileAt[2]), Number(tileAt[3]));
    return true;
  }
  return false;
}

export const routes: RouteHandler[] = [
  async (req, res, url, sim) => {
    const path = SERVICE_PATHS.get(url.pathname);
    if (path) {
      await service(req, res, path, sim);
      return true;
    }
    // control() itself resolves to false for an unknown /__map/ path, which leaves the request
    // unanswered here.
    return url.pathname.startsWith('/__map/') ? control(req, res, url) : false;
  },
];
