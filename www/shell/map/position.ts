// Position fixes: the stored fix when a caller accepts it, else the native locator once the device
// is ready, else the map library's geolocation and geocoder. Every fix sets UserLng/UserLat and is
// kept under "globalPositin" for the next caller that accepts a stored one.

import { PSLocations } from '../../plugins/PSLocations.ts';
import { isLoad } from '../device/loaded.ts';
import { getRecord, setRecord } from '../records/store.ts';
import { hideLoading, showLoadingImg } from '../screen/layers.ts';
import { isObject, numberOf } from '../values/shapes.ts';
import { textOrEmpty } from '../values/text.ts';
import { getLocation, locate, NO_ADDRESS } from './geolocation.ts';
import type { MapPoint } from './webService.ts';

export const DEFAULT_LNG = 104.112054;
export const DEFAULT_LAT = 30.675928;

/** The current position that pages send as Lng and Lat. */
export let UserLng: number = DEFAULT_LNG;
export let UserLat: number = DEFAULT_LAT;

export function setUserPosition(lng: number, lat: number): void {
  UserLng = lng;
  UserLat = lat;
}

export const POSITION_KEY = 'globalPositin';
export const LOCATING_TEXT = '位置查询中...';

export interface PositionRecord {
  long: number;
  lat: number;
  province: string;
  city: string;
  district: string;
  street: string;
  /** The house number, or a whole address text (a place picked on the map). */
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

/** A fix read from outside (the store, the native locator): undefined unless it has a usable point. */
export function readPositionRecord(value: unknown): PositionRecord | undefined {
  if (!isObject(value)) return undefined;
  const long = numberOf(value.long);
  const lat = numberOf(value.lat);
  if (long === undefined || lat === undefined) return undefined;
  return {
    long,
    lat,
    province: textOrEmpty(value.province),
    city: textOrEmpty(value.city),
    district: textOrEmpty(value.district),
    street: textOrEmpty(value.street),
    street_number: textOrEmpty(value.street_number),
  };
}

/** The stored fix; a damaged record counts as not set. */
export function storedPosition(): PositionRecord | undefined {
  const record = getRecord<unknown>(POSITION_KEY);
  const fix = readPositionRecord(record);
  if (record !== undefined && !fix) console.warn(`store: "${POSITION_KEY}" holds no usable fix; treated as not set`);
  return fix;
}

/** Keeps a fix for the next caller that accepts a stored one. */
export function storePosition(fix: PositionRecord): void {
  setRecord(POSITION_KEY, fix);
}

/** Longitude 0 is the locator's way of saying it found nothing. */
export const isNoFix = (lng: number): boolean => lng === 0;

/** The point a caller works with: the fix, or the default position when the fix found nothing. */
export function pointOrDefault(lng: number, lat: number): MapPoint {
  return isNoFix(lng) ? { lng: DEFAULT_LNG, lat: DEFAULT_LAT } : { lng, lat };
}

/** The app's position follows the fix (the default point when it found nothing); the caller gets it as it is. */
function answer(request: PositionRequest, fix: PositionRecord): void {
  const point = pointOrDefault(fix.long, fix.lat);
  setUserPosition(point.lng, point.lat);
  try {
    request.getData(fix.long, fix.lat, fix.province, fix.city, fix.district, fix.street, fix.street_number);
  } catch (error) {
    console.error('position: the caller failed on its fix', error);
  }
}

/** What a caller gets when nothing was found: longitude 0, which every caller reads as "no fix". */
const NO_FIX: PositionRecord = { long: 0, lat: 0, province: '', city: '', district: '', street: '', street_number: '' };

/** A fresh fix is kept for later callers, unless it found nothing: that must not replace the last good one. */
function takeFix(request: PositionRequest, fix: PositionRecord): void {
  if (!isNoFix(fix.long)) storePosition(fix);
  answer(request, fix);
}

function parseNativeFix(answerText: string): PositionRecord | undefined {
  try {
    return readPositionRecord(JSON.parse(answerText));
  } catch {
    return undefined;
  }
}

function nativeFix(request: PositionRequest): void {
  showLoadingImg(LOCATING_TEXT, true, false);
  try {
    PSLocations.Locations((answerText) => {
      hideLoading();
      const fix = parseNativeFix(answerText);
      if (!fix) console.warn('PSLocations: an answer that is no fix', answerText);
      takeFix(request, fix ?? NO_FIX);
    });
  } catch (error) {
    hideLoading();
    console.error('PSLocations: not asked', error);
    answer(request, NO_FIX);
  }
}

async function browserFix(request: PositionRequest): Promise<void> {
  const point = await locate();
  // A refused or failed geolocation still answers, so the page goes on from the default position.
  if (!point) {
    answer(request, NO_FIX);
    return;
  }
  // The point is good even when the geocoder cannot name it; the caller then names it itself.
  const parts = (await getLocation(point)) ?? NO_ADDRESS;
  takeFix(request, {
    long: point.lng,
    lat: point.lat,
    province: parts.province,
    city: parts.city,
    district: parts.district,
    street: parts.street,
    street_number: parts.streetNumber,
  });
}

/** Answers the request once through its getData: at once from the stored fix, or later from a fresh one. */
export function getCurrentPosition(request: PositionRequest): void {
  try {
    const stored = request.isupdate === false ? storedPosition() : undefined;
    if (stored) {
      answer(request, stored);
      return;
    }
    if (isLoad) nativeFix(request);
    else
      browserFix(request).catch((error) => {
        console.error('position: browser fix failed', error);
      });
  } catch (error) {
    console.error('position: no fix', error);
  }
}
