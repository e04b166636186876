// The map library's geolocation and geocoder: the phone's position from the browser's geolocation,
// named through the map web service's reverse geocoding. Kept apart from the map view so the pages
// that only need a position do not load the map drawing code.

import { type MapPoint, reverseGeocode } from './webService.ts';

/** Address parts as the map library names them (`streetNumber`, not `street_number`). */
export interface AddressComponents {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
}

export const NO_ADDRESS: AddressComponents = { province: '', city: '', district: '', street: '', streetNumber: '' };

/**
 * True when the browser already says that position is refused to this page. Asking it then only
 * waits for the same refusal (a tenth of a second or more), so the caller goes on at once.
 */
async function refusedBefore(permissions: Permissions | undefined): Promise<boolean> {
  try {
    return (await permissions?.query({ name: 'geolocation' }))?.state === 'denied';
  } catch {
    return false;
  }
}

/** The browser's position with high accuracy, or undefined when it does not report success. */
export async function locate(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  permissions: Permissions | undefined = globalThis.navigator?.permissions,
): Promise<MapPoint | undefined> {
  if (!geolocation) return undefined;
  if (await refusedBefore(permissions)) {
    console.warn('geolocation: no position', 'refused to this page');
    return undefined;
  }
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve(
            Number.isFinite(coords.longitude) && Number.isFinite(coords.latitude)
              ? { lng: coords.longitude, lat: coords.latitude }
              : undefined,
          ),
        (error) => {
          console.warn('geolocation: no position', error.message);
          resolve(undefined);
        },
        { enableHighAccuracy: true },
      );
    } catch (error) {
      console.warn('geolocation: not available', error);
      resolve(undefined);
    }
  });
}

/** The address parts of a point, or undefined when the geocoder does not answer. */
export async function getLocation(point: MapPoint): Promise<AddressComponents | undefined> {
  const result = await reverseGeocode(point);
  if (!result) return undefined;
  const { province, city, district, street, street_number } = result.addressComponent;
  return { province, city, district, street, streetNumber: street_number };
}
