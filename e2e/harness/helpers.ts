// A footer-like page for the page helpers (test-only): the "超市" tab, the agreement and
// introduction rows with their layers, lazy pictures and a password eye.
import '../../www/css/app.css';
import './helpers.css';
import * as ready from '../../www/shell/device/loaded.ts';
import * as pages from '../../www/shell/framework/pages.ts';
import * as position from '../../www/shell/map/position.ts';
import * as navigation from '../../www/shell/navigation.ts';
import * as store from '../../www/shell/records/store.ts';
import * as layers from '../../www/shell/screen/layers.ts';
import { goToShop } from '../../www/shell/screen/nearestShop.ts';
import * as pageHelpers from '../../www/shell/screen/pageHelpers.ts';
import { loadImages } from '../../www/shell/screen/pictures.ts';
import * as session from '../../www/shell/session.ts';
import * as settings from '../../www/shell/settings.ts';

const shell = { pages, session, settings, ready, position, layers, navigation, pageHelpers, store };
export type HelpersShell = typeof shell;
(window as unknown as { shell: HelpersShell }).shell = shell;

const page = document.getElementById('FooterPage')!;
// One listener serves the whole page. `closest` climbs from the element actually tapped, so a tap
// on a picture or label inside a control still finds that control.
page.addEventListener('click', (event) => {
  const target = event.target as HTMLElement;
  const tab = target.closest<HTMLElement>('[data-tab]')?.dataset.tab;
  // The shop tab goes through goToShop; other tab values are passed to goTo as they stand. Control
  // then goes on to the action lookup, where a tap without data-action matches no case.
  if (tab === 'shop') goToShop(page);
  else if (tab) navigation.goTo(tab);
  const action = target.closest<HTMLElement>('[data-action]');
  switch (action?.dataset.action) {
    case 'agreement':
      return pageHelpers.showAgreement(page);
    case 'intro':
      return pageHelpers.showSoftIntroduce(page);
    case 'close':
      // The layer to close is the one around the tapped control, so the same action value works in
      // several layers.
      return layers.close_prompt_fun(action.closest('.RechargeLayer'));
    case 'eye':
      return pageHelpers.showPwd('Password', action);
  }
});

navigation.bindNavigation();
pages.startPages().then(() => {
  // Called after the pages have started and before data-ready is set, so a waiting test finds
  // loadImages already run.
  loadImages(page);
  document.body.setAttribute('data-ready', '1');
});
