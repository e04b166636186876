// The map web service: reverse and forward geocoding and place search, as callback-wrapped JSON
// named by "callback"; status 0 is success, anything else (or a failed request) answers undefined.

import { jsonp } from '../jsonp.ts';
import { settings } from '../settings.ts';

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

const root = (): string => `${settings.mapScheme}://${settings.mapHost}/`;

async function ask<T>(path: string, query: string): Promise<T | undefined> {
  try {
    const answer = (await jsonp(`${root()}${path}?${query}&ak=${settings.mapKey}&output=json`, 'callback')) as {
      status?: number;
    } & T;
    return answer && answer.status === 0 ? answer : undefined;
  } catch {
    return undefined;
  }
}

export async function reverseGeocode(point: MapPoint): Promise<ReverseGeocodeResult | undefined> {
  const answer = await ask<{ result: ReverseGeocodeResult }>(
    'geocoder/v2/',
    `location=${point.lat},${point.lng}&pois=1`,
  );
  return answer?.result;
}

export async function geocode(address: string, city = '成都市'): Promise<MapPoint | undefined> {
  const answer = await ask<{ result: { location: MapPoint } }>(
    'geocoder/v2/',
    `address=${encodeURIComponent(address)}&city=${city}`,
  );
  return answer?.result?.location;
}

export async function placeSearch(query: string, region = '成都'): Promise<PlaceResult[] | undefined> {
  const answer = await ask<{ results: PlaceResult[] }>(
    'place/v2/search',
    `query=${encodeURIComponent(query)}&region=${region}&page_size=10&page_num=0&scope=1`,
  );
  return answer?.results;
}
