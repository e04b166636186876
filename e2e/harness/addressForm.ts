// A stand-in for the new-address form (test-only): opens the region and map pickers of the app and
// takes a fresh pick of each on every show. App pages come from the built app beside the harness;
// the form itself is loaded again from the harness when the app has dropped it.
import '../../www/css/app.css';
import { appPageModule, onPage, type PageSetup, setPageSources, startPages } from '../../www/shell/framework/pages.ts';
import { takePlacePick } from '../../www/shell/map/placePick.ts';
import { bindNavigation, goTo, urlarray } from '../../www/shell/navigation.ts';
import { takeRegionPick } from '../../www/shell/region/regionPick.ts';

const FORM = 'UserAddressAdd.html';

const formSetup: PageSetup = (form) => {
  const part = (selector: string) => form.querySelector<HTMLElement>(selector)!;
  const label = part('#UM_PCA_Change');
  const shows = part('#shows');
  label.addEventListener('click', () => goTo('CommonCity.html'));
  part('#UM_Map').addEventListener('click', () => goTo('MainAddress.html'));
  part('#home').addEventListener('click', () => goTo('Main.html'));
  onPage(form, 'pageshow', () => {
    shows.textContent = String(Number(shows.textContent) + 1);
    const pick = takeRegionPick();
    if (pick) label.textContent = `${pick.PCA_Provice} ${pick.PCA_City} ${pick.PCA_Area}`;
    const place = takePlacePick();
    if (place) part('#place').textContent = `${place.CHAddress_lng},${place.CHAddress_lat} ${place.CHAddress_addr}`;
  });
};

setPageSources({
  fetchPageFile: async (file) => {
    const response = await fetch(file === FORM ? `/__harness/${FORM}` : `/${file}`);
    if (!response.ok) throw new Error(`${file}: ${response.status}`);
    return response.text();
  },
  loadModule: async (file) => (file === FORM ? { setup: formSetup } : appPageModule(file)),
});

// The stack and goTo for the tests, which move between pages the form has no link to.
Object.assign(window, { urlarray, goTo });
bindNavigation();
startPages().then(() => document.body.setAttribute('data-ready', '1'));
