// The picker's confirmation: the chosen place goes to the address forms, the stored position and
// the home page, and the consumer returns to the page that opened the picker.

import { writePlacePick } from '../../shell/map/placePick.ts';
import { type PositionRecord, storePosition } from '../../shell/map/position.ts';
import type { MapPoint } from '../../shell/map/webService.ts';
import { goBack } from '../../shell/navigation.ts';
import { writeRegionPick } from '../../shell/region/regionPick.ts';
import { reloadHomeShops, setPositionLabel } from './homePlace.ts';
import type { Region } from './places.ts';

/** Hands over the place at `point`, its address text and name, in the region of the last lookup. */
export function confirmPlace(point: MapPoint, address: string, name: string, region: Region): void {
  writeRegionPick({ PCA_Provice: region.province, PCA_City: region.city, PCA_Area: region.district });
  writePlacePick(point, address);
  const fix: PositionRecord = {
    long: point.lng,
    lat: point.lat,
    province: region.province,
    city: region.city,
    district: region.district,
    street: '',
    street_number: address,
  };
  storePosition(fix);
  setPositionLabel(name);
  goBack();
  reloadHomeShops(point);
}
