// Position fixes. (Interim: answers from the stored fix or the default position; the native
// locator and the map library's geolocation replace this.)

import { DEFAULT_LAT, DEFAULT_LNG, setUserPosition } from './global.ts';
import { getRecord } from './store.ts';

export interface PositionRecord {
  long: number;
  lat: number;
  province: string;
  city: string;
  district: string;
  street: string;
  street_number: string;
}

export interface PositionRequest {
  /** false: a stored fix is acceptable; missing counts as true. */
  isupdate?: boolean;
  obj?: HTMLElement;
  getData(
    lng: number,
    lat: number,
    province: string,
    city: string,
    district: string,
    street: string,
    street_number: string,
  ): void;
}

export function getCurrentPosition(request: PositionRequest): void {
  const stored = getRecord<PositionRecord>('globalPositin');
  const fix = stored ?? {
    long: DEFAULT_LNG,
    lat: DEFAULT_LAT,
    province: '',
    city: '',
    district: '',
    street: '',
    street_number: '',
  };
  setUserPosition(fix.long, fix.lat);
  request.getData(fix.long, fix.lat, fix.province, fix.city, fix.district, fix.street, fix.street_number);
}
