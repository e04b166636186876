// Every page of this fixture app runs the one fixture module below (set before the shell starts).
import { setPageSources } from '../../../www/shell/framework/pages.ts';

setPageSources({ loadModule: () => import('./fixture.ts') });
