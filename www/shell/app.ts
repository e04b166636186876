// The app shell, loaded once with the first page file. Every later page is put into this document.

import '../css/app.css';
import { bindDeviceEvents } from './device/ready.ts';
import { startPages } from './framework/pages.ts';
import { installSwipes } from './framework/swipe.ts';
import { bindNavigation, getUrlParam, setParams } from './navigation.ts';

bindNavigation();
installSwipes();
bindDeviceEvents();
setParams(getUrlParam(location.href));
startPages().catch((error) => console.error('the app could not start', error));
