// Imported first by the page's entry module: the UI chunk's download starts
// before the rest of the first download is even evaluated. Expo's module
// installs the loader of chunks, so it comes first.
import 'expo';

import { loadAppUi } from './app-ui';

loadAppUi().catch(() => undefined);
