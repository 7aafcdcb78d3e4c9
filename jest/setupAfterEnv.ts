// Runs in every test file once the test framework is there.
import { loadAsync } from 'expo-font';

import { fontFiles } from '../src/components/theme/fonts';
import { installConsoleWatch } from './console';

// A quiet run: unannounced console errors and warnings fail the test (see jest/console.ts).
installConsoleWatch();

// The app root shows its loading view until every font is in, so no screen ever draws before
// its fonts (the icon fonts among them) are loaded: neither does a test.
beforeAll(() => loadAsync(fontFiles));
