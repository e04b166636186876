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
 * Resolves true when the browser says that position is already refused to this page; never
 * resolves otherwise. Asking the browser itself then only waits for the same refusal (a tenth of a
 * second or more), so whichever answers first decides.
 */
function refusedBefore(permissions: Permissions | undefined): Promise<true> {
  return new Promise((resolve) => {
    try {
      permissions?.query({ name: 'geolocation' }).then(
        (status) => {
          if (status.state === 'denied') resolve(true);
        },
        () => undefined,
      );
    } catch {
      // No answer from the permissions: the browser's own answer decides.
    }
  });
}

/** The browser's position with high accuracy, or undefined when it does not report success. */
export function locate(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  permissions: Permissions | undefined = globalThis.navigator?.permissions,
): Promise<MapPoint | undefined> {
  return new Promise((resolve) => {
    if (!geolocation) return resolve(undefined);
    void refusedBefore(permissions).then(() => {
      console.warn('geolocation: no position', 'refused to this page');
      resolve(undefined);
    });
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
