// The map view is loaded when a page first draws a map, so the pages that do not (the home page
// first of all) never carry the map drawing code or its styles.
export const loadMapView = () => import('./view.ts');
