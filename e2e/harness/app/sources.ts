// Every page of this fixture app runs the one fixture module below (set before the shell starts),
// except the real pages named here, which come from the app itself (their file from the app's root,
// their own module), so that a real page can be reached from a stand-in with the real id.
import { setPageSources } from '../../../www/shell/framework/pages.ts';

type PageModule = { setup?: (page: HTMLElement) => void };

const realPages: Record<string, () => Promise<PageModule>> = {
  'UserWalletSelect.html': () => import('../../../www/account/UserWalletSelect.ts'),
};

setPageSources({
  loadModule: (file) => (realPages[file] ?? (() => import('./fixture.ts')))(),
  async fetchPageFile(file) {
    const response = await fetch(file in realPages ? `/${file}` : file, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`${file}: ${response.status}`);
    return response.text();
  },
});
