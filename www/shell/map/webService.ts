// The map web service: reverse and forward geocoding and place search. Every request carries the
// map key as `ak` and `output` json and is answered as callback-wrapped JSON named by "callback".
// Status 0 is success; any other status, an answer of the wrong shape or a failed request answers
// undefined, so a caller that ignores undefined changes nothing.

import { settings } from '../settings.ts';
import { jsonp } from '../transport/jsonp.ts';
import { query } from '../transport/query.ts';
import { isObject, numberOf } from '../values/shapes.ts';
import { textOrEmpty } from '../values/text.ts';

export interface MapPoint {
  lng: number;
  lat: number;
}

export interface AddressComponent {
  province: string;
  city: string;
  district: string;
  street: string;
  street_number: string;
}

export interface Poi {
  name: string;
  addr: string;
  /** x longitude, y latitude. */
  point: { x: number; y: number };
}

export interface ReverseGeocodeResult {
  addressComponent: AddressComponent;
  pois: Poi[];
  formatted_address?: string;
}

export interface PlaceResult {
  name: string;
  address: string;
  location: MapPoint;
}

export const GEOCODER_PATH = 'geocoder/v2/';
export const PLACE_SEARCH_PATH = 'place/v2/search';
export const DEFAULT_CITY = '成都市';
export const DEFAULT_REGION = '成都';

export function mapServiceRoot(s: Pick<typeof settings, 'mapScheme' | 'mapHost'> = settings): string {
  return `${s.mapScheme}://${s.mapHost}/`;
}

/** The query of one request: its own pairs in order, then `ak` and `output`, every value encoded. */
export function mapQuery(pairs: [string, string | number][], key: string = settings.mapKey): string {
  return query([...pairs, ['ak', key], ['output', 'json']]);
}

type Fields = Record<string, unknown>;

function pointOf(value: unknown): MapPoint | undefined {
  if (!isObject(value)) return undefined;
  const lng = numberOf(value.lng);
  const lat = numberOf(value.lat);
  return lng === undefined || lat === undefined ? undefined : { lng, lat };
}

/** The answer of one request whatever its status; undefined when none came or it is no object. */
async function request(path: string, pairs: [string, string | number][]): Promise<Fields | undefined> {
  try {
    const answer = await jsonp(`${mapServiceRoot()}${path}?${mapQuery(pairs)}`, 'callback');
    return isObject(answer) ? answer : undefined;
  } catch (error) {
    console.warn(`map service ${path}: no answer`, error);
    return undefined;
  }
}

const succeeded = (answer: Fields | undefined): answer is Fields => numberOf(answer?.status) === 0;

async function ask(path: string, pairs: [string, string | number][]): Promise<Fields | undefined> {
  const answer = await request(path, pairs);
  return succeeded(answer) ? answer : undefined;
}

export function readReverseGeocode(answer: Fields | undefined): ReverseGeocodeResult | undefined {
  const result = answer?.result;
  if (!isObject(result) || !isObject(result.addressComponent)) return undefined;
  const parts = result.addressComponent;
  const pois: Poi[] = [];
  for (const poi of Array.isArray(result.pois) ? result.pois : []) {
    if (!isObject(poi) || !isObject(poi.point)) continue;
    const x = numberOf(poi.point.x);
    const y = numberOf(poi.point.y);
    if (x === undefined || y === undefined) continue;
    pois.push({ name: textOrEmpty(poi.name), addr: textOrEmpty(poi.addr), point: { x, y } });
  }
  return {
    addressComponent: {
      province: textOrEmpty(parts.province),
      city: textOrEmpty(parts.city),
      district: textOrEmpty(parts.district),
      street: textOrEmpty(parts.street),
      street_number: textOrEmpty(parts.street_number),
    },
    pois,
    formatted_address: textOrEmpty(result.formatted_address),
  };
}

export function readPlaces(answer: Fields | undefined): PlaceResult[] | undefined {
  if (!answer || !Array.isArray(answer.results)) return undefined;
  const places: PlaceResult[] = [];
  for (const place of answer.results) {
    const location = isObject(place) ? pointOf(place.location) : undefined;
    if (!isObject(place) || !location) continue;
    places.push({ name: textOrEmpty(place.name), address: textOrEmpty(place.address), location });
  }
  return places;
}

/** Reverse geocoding of a point: its address parts and the places around it. */
export async function reverseGeocode(point: MapPoint): Promise<ReverseGeocodeResult | undefined> {
  return readReverseGeocode(
    await ask(GEOCODER_PATH, [
      ['location', `${point.lat},${point.lng}`],
      ['pois', 1],
    ]),
  );
}

/** Forward geocoding of an address typed in an address form. */
export async function geocode(address: string, city = DEFAULT_CITY): Promise<MapPoint | undefined> {
  const answer = await ask(GEOCODER_PATH, [
    ['address', address],
    ['city', city],
  ]);
  return isObject(answer?.result) ? pointOf(answer.result.location) : undefined;
}

/** A search that the service answered with another status than 0. */
export const REFUSED = 'refused';

/**
 * Place search by a text, telling a refusal (another status: REFUSED) from no answer (undefined),
 * for a caller that treats them apart; results that cannot be placed on the map are left out.
 */
export async function placeSearchAnswer(
  query: string,
  region = DEFAULT_REGION,
): Promise<PlaceResult[] | typeof REFUSED | undefined> {
  const answer = await request(PLACE_SEARCH_PATH, [
    ['query', query],
    ['region', region],
    ['page_size', 10],
    ['page_num', 0],
    ['scope', 1],
  ]);
  if (!answer) return undefined;
  return succeeded(answer) ? readPlaces(answer) : REFUSED;
}

/** Place search by a text; results that cannot be placed on the map are left out. */
export async function placeSearch(query: string, region = DEFAULT_REGION): Promise<PlaceResult[] | undefined> {
  const places = await placeSearchAnswer(query, region);
  return places === REFUSED ? undefined : places;
}
