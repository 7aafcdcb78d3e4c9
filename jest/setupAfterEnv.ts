// Runs in every test file once the test framework is there.
import { setImmediate as realSetImmediate } from 'node:timers';

import { startLoadingFonts } from '../src/components/theme/fonts';
import { installConsoleWatch } from './console';

// A quiet run: unannounced console errors and warnings fail the test (see jest/console.ts).
// The test's screens are unmounted first, so that what they do up to then counts as the
// test's own. Testing Library's automatic cleanup would come after the check; it is turned off
// (the setting is read when the library is first loaded) and done here instead, with the act()
// environment it sets up.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { act, cleanupAsync } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const actScope = globalThis as typeof globalThis & { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => {
  actScope.IS_REACT_ACT_ENVIRONMENT = true;
});
installConsoleWatch(async () => {
  // As the automatic cleanup does: let pending promise callbacks run (on the real clock, and
  // inside act(), as the unmounting is: the test is over), then unmount.
  await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
  await cleanupAsync();
});

// The app root shows its loading view until every font is in, so no screen ever draws before
// its fonts (the icon fonts among them) are loaded: neither does a test.
beforeAll(() => startLoadingFonts());
