// What the map address picker hands to the home page: the name of the chosen place for the header
// label at once, and the point whose shops the home page lists the next time it shows.

import type { MapPoint } from '../../shell/map/webService.ts';

const HOME_ID = 'Main';

let pendingPoint: MapPoint | undefined;

/** Sets the home page's position label, when the home page is in the document. */
export function setPositionLabel(name: string, page: HTMLElement | null = document.getElementById(HOME_ID)): void {
  const label = page?.querySelector<HTMLElement>('.main-position-label');
  if (label) label.textContent = name;
}

/**
 * Asks the home page to list the shops around `point` once it shows again: a reply that arrived
 * while the picker or an address form still showed would be dropped, leaving the list of the old
 * position under a label that names the new one. Without a home page in the document nothing is
 * asked: it lists the shops itself when it is first shown.
 */
export function reloadHomeShops(point: MapPoint): void {
  if (document.getElementById(HOME_ID)) pendingPoint = point;
}

/** The point a reload was asked for since the home page last showed, taken once. */
export function takeHomeReload(): MapPoint | undefined {
  const point = pendingPoint;
  pendingPoint = undefined;
  return point;
}
