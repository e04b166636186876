// Exposes shell modules to browser tests (test-only).
import '../../www/css/app.css';
import * as ajax from '../../www/shell/ajax.ts';
import * as pages from '../../www/shell/framework/pages.ts';
import * as global from '../../www/shell/global.ts';
import * as layers from '../../www/shell/layers.ts';
import * as navigation from '../../www/shell/navigation.ts';
import * as store from '../../www/shell/store.ts';

const shell = { ajax, pages, global, layers, navigation, store };
(window as unknown as { shell: typeof shell }).shell = shell;
navigation.bindNavigation();
pages.startPages().then(() => document.body.setAttribute('data-ready', '1'));
