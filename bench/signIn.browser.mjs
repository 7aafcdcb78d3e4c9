// The sign-in path against the local learning server: the login screen's first contentful
// paint, the login form painted, the sign-in tap → the courses tab painted, the JS heap after
// the sign-in, and a reload while signed in → the courses tab painted.
import { COURSES_PAINTED, openLogin, paintedAt, submitSignIn, withSlowPhone } from './harness.mjs';

export default [
  {
    name: 'sign-in path',
    setup: (stack) => stack.control('POST', 'reset'),
    run: (stack) =>
      withSlowPhone(async (page, cdp) => {
        // Watched from the page's start, and again after the reload.
        await page.addInitScript((tabs) => {
          window.__bench.watch('login', '[data-testid="loginId"]');
          window.__bench.watch('tabs', tabs);
        }, COURSES_PAINTED);
        await openLogin(page, stack.appUrl);
        const login = await paintedAt(page, 'login');
        const fcp = await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        );
        const tap = await submitSignIn(page);
        const tabs = await paintedAt(page, 'tabs');
        await page.waitForTimeout(1000);
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = await cdp.send('Runtime.getHeapUsage');
        await page.reload();
        const again = await paintedAt(page, 'tabs');
        return {
          'login first contentful paint (ms)': fcp,
          'login form painted (ms)': login.at,
          'sign-in tap → courses tab painted (ms)': tabs.at - tap,
          'JS heap after sign-in (MB)': heap.usedSize / 1024 / 1024,
          'reload signed in → courses tab painted (ms)': again.at,
        };
      }),
  },
];
