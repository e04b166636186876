// A fixture app (test-only): the real shell with stand-in pages that carry the real page ids, for
// navigation, start-up and push tests while the real pages are still being built.
import './sources.ts';
import '../../../www/shell/app.ts';
import * as ready from '../../../www/shell/device/loaded.ts';
import * as pages from '../../../www/shell/framework/pages.ts';
import * as position from '../../../www/shell/map/position.ts';
import * as navigation from '../../../www/shell/navigation.ts';
import * as store from '../../../www/shell/records/store.ts';
import * as layers from '../../../www/shell/screen/layers.ts';
import * as session from '../../../www/shell/session.ts';
import * as settings from '../../../www/shell/settings.ts';
import * as startup from '../../../www/shell/startup.ts';
import * as ajax from '../../../www/shell/transport/ajax.ts';
import * as version from '../../../www/shell/version.ts';

const shell = { ajax, session, settings, ready, position, layers, navigation, pages, startup, store, version };
export type AppShell = typeof shell;
(window as unknown as { shell: AppShell }).shell = shell;
