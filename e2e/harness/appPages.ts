// Harness pages run the app's own page files and modules for every page but their own stand-in,
// whose setup is the harness page's script. Page files come from the built app beside the harness.
import { appPageModule, setPageSources } from '../../www/shell/framework/pages.ts';

export function useAppPagesExcept(own: string): void {
  setPageSources({
    fetchPageFile: async (file) => {
      const response = await fetch(`/${file}`);
      if (!response.ok) throw new Error(`${file}: ${response.status}`);
      return response.text();
    },
    loadModule: (file) => {
      return file === own ? Promise.resolve(undefined) : appPageModule(file);
    },
  });
}
