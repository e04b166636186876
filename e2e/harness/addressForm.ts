// A stand-in for the new-address form (test-only): opens the region picker of the app and takes a
// fresh pick on every show. Page files come from the built app beside the harness.
import '../../www/css/app.css';
import { onPage, startPages } from '../../www/shell/framework/pages.ts';
import { bindNavigation, goTo, urlarray } from '../../www/shell/navigation.ts';
import { takeRegionPick } from '../../www/shell/region/regionPick.ts';
import { useAppPagesExcept } from './appPages.ts';

useAppPagesExcept('UserAddressAdd.html');

const form = document.getElementById('UserAddressAdd')!;
const label = form.querySelector<HTMLElement>('#UM_PCA_Change')!;
const shows = form.querySelector<HTMLElement>('#shows')!;
label.addEventListener('click', () => goTo('CommonCity.html'));
onPage(form, 'pageshow', () => {
  shows.textContent = String(Number(shows.textContent) + 1);
  const pick = takeRegionPick();
  if (pick) label.textContent = `${pick.PCA_Provice} ${pick.PCA_City} ${pick.PCA_Area}`;
});

(window as unknown as { urlarray: string[] }).urlarray = urlarray;
bindNavigation();
startPages().then(() => document.body.setAttribute('data-ready', '1'));
