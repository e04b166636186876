// Exposes the position and map modules to browser tests (test-only). The map view is loaded only
// when a test asks for it, as the pages that draw maps load it.
import '../../www/css/app.css';
import * as ready from '../../www/shell/device/loaded.ts';
import * as geolocation from '../../www/shell/map/geolocation.ts';
import { loadMapView } from '../../www/shell/map/load.ts';
import * as position from '../../www/shell/map/position.ts';
import * as webService from '../../www/shell/map/webService.ts';
import * as store from '../../www/shell/records/store.ts';
import * as session from '../../www/shell/session.ts';
import * as settings from '../../www/shell/settings.ts';

const shell = { session, settings, ready, geolocation, loadMapView, webService, position, store };
// What the page's policy refused: the map layer must work under it.
const refused: string[] = [];
document.addEventListener('securitypolicyviolation', (event) =>
  refused.push(`${event.violatedDirective} ${event.blockedURI}`),
);
(window as unknown as { refused: string[] }).refused = refused;
export type MapShell = typeof shell;
(window as unknown as { shell: MapShell }).shell = shell;
document.body.setAttribute('data-ready', '1');
