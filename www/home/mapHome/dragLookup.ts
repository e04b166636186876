// The map home's lookups: the place at the map's centre once a drag ends (one lookup at a time, so
// a flurry of drags asks once), or at a point the consumer picked. Only the latest lookup's answer
// is shown.

import { streetText } from '../../shell/map/placeText.ts';
import { setUserPosition } from '../../shell/map/position.ts';
import { type MapPoint, reverseGeocode } from '../../shell/map/webService.ts';
import { timers } from '../../shell/timers.ts';
import { nearPlaces, type PlaceRow } from './places.ts';

const DRAG_LOOKUP_DELAY = 500;
/** A drag lookup that has not answered by then no longer holds dragging back. */
const LOOKUP_PATIENCE = 3000;

export interface LookupHooks {
  /** The map's centre, or undefined while there is no map. */
  centre(): MapPoint | undefined;
  /** The answer of the latest lookup: the street text of `position` and the places near it. */
  found(position: MapPoint, text: string, near: PlaceRow[]): void;
}

export interface DragLookup {
  /** A drag's end: the app's position moves to the map's centre, looked up a moment later. */
  dragEnded(): void;
  /** Names `position`, marks it and lists the shops and places around it. */
  geocoder(position: MapPoint): void;
}

export function dragLookup(hooks: LookupHooks): DragLookup {
  let dragReady = true;
  let lookups = 0;

  function geocoder(position: MapPoint): void {
    const lookup = ++lookups;
    // Whatever becomes of the lookup, dragging is ready again once it is over or overdue.
    const patience = timers.setTimeout(() => {
      if (lookup === lookups) dragReady = true;
    }, LOOKUP_PATIENCE);
    reverseGeocode(position)
      .then((answer) => {
        timers.clearTimeout(patience);
        if (lookup !== lookups) return;
        dragReady = true;
        if (!answer) return;
        const { street, street_number } = answer.addressComponent;
        hooks.found(position, streetText(street, street_number), nearPlaces(answer.pois));
      })
      .catch((error) => console.error('Main_Map: a lookup could not be shown', error));
  }

  return {
    dragEnded() {
      if (!dragReady) return;
      dragReady = false;
      timers.setTimeout(() => {
        const centre = hooks.centre();
        if (!centre) return;
        setUserPosition(centre.lng, centre.lat);
        geocoder(centre);
      }, DRAG_LOOKUP_DELAY);
    },
    geocoder,
  };
}
