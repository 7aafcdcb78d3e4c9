// axe-core in every browser scenario: each screen a scenario reaches (told apart by the test
// ids of the screens and overlays that show) is checked once it has settled, and the scenario
// fails on a serious or critical violation. A feature that adds a screen adds its root's test id
// to SCREENS.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Test ids of the screens, dialogs and overlays; the visible ones name the screen shown. */
const SCREENS = [
  'loginScreen',
  'fingerprintModal',
  'authLoading',
  'coursesHome',
  'courseDetails',
  'notificationsScreen',
  'profileScreen',
  'settingsScreen',
  'conversations',
  'library',
  'chat',
  'addMessage',
  'courseItem',
  'scormView',
  'testScreen',
  'npsForm',
  'alert-dialog',
  'video-overlay',
  'audio-player',
  'audio-player-mirror',
  'faultNotice',
];

/**
 * Violations caused by a colour or a label that the app's design fixes: kept as they are and
 * listed in the report instead of failing the scenarios. Each names the rule and what in the
 * element's description it is allowed for.
 */
const KEPT_BY_DESIGN: { rule: string; where: RegExp; why: string }[] = [
  {
    rule: 'color-contrast',
    where: /foreground color: #7f7f7f/,
    why: "grayText #7f7f7f (4.0 : 1 on white, 3.2 : 1 on #e5e5e5), the secondary text colour of the design: conversation previews and times, the other side's chat bubbles, notice dates and bodies, the profile phone and figure captions, the settings descriptions and version, the library's file authors",
  },
  {
    rule: 'color-contrast',
    where: /foreground color: #9fa2a7/,
    why: 'bgTop #9fa2a7 on white (2.6 : 1), the search field text of the design (inputSearch)',
  },
  {
    rule: 'color-contrast',
    where: /foreground color: #c5c5c5/,
    why: 'grayBg #c5c5c5 on white (1.7 : 1), the text of an empty list in the design',
  },
];

const WATCH_MS = 250;
/** A screen counts as reached once it has shown unchanged for this long (animations end). */
const SETTLED_MS = 600;

interface Found {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface ScreenWatch {
  stop(): void;
  /** Checks the screen shown now, then waits for the checks still running. */
  finish(): Promise<Found[]>;
  /** The screens checked so far. */
  checked(): string[];
  /** Checks the screen shown now (see checkScreenNow). */
  now(): Promise<void>;
}

/** Every screen checked, and every violation let through because the design fixes it, one line each. */
const REPORT = path.join(__dirname, 'output', 'accessibility.log');

// Evaluated in the page as a text (the test runner's compiler would add helpers to a function).
const SIGNATURE = `(() => {
  const shown = ${JSON.stringify(SCREENS)}.filter((id) =>
    Array.from(document.querySelectorAll('[data-testid="' + id + '"]')).some((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && element.closest('[aria-hidden="true"]') === null;
    }),
  );
  const placeholders = Array.from(document.querySelectorAll('[data-testid^="screen-"]'))
    .filter((element) => element.getBoundingClientRect().width > 0 && element.closest('[aria-hidden="true"]') === null)
    .map((element) => element.getAttribute('data-testid'));
  return [...shown, ...placeholders].join('+');
})()`;

async function analyse(page: Page, screen: string): Promise<Found[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map(
        (node) => `${node.target.join(' ')} ${node.html.slice(0, 160)} (${node.failureSummary ?? ''})`,
      ),
    }));
}

/** Starts watching the page: each new screen is checked once it has settled. */
export function watchScreens(page: Page): ScreenWatch {
  const checked = new Set<string>();
  const found: Found[] = [];
  let stopped = false;
  let seen = '';
  let since = 0;
  let running: Promise<void> = Promise.resolve();

  const check = (screen: string) => {
    checked.add(screen);
    running = running.then(async () => {
      try {
        // Checks run one after another; by its turn the screen may have gone (a player closed).
        const now = (await page.evaluate(SIGNATURE)) as string;
        if (now !== screen) {
          checked.delete(screen);
          return;
        }
        found.push(...(await analyse(page, screen)));
      } catch {
        // The page went on meanwhile (navigation, closing): the next settled screen is checked.
        checked.delete(screen);
      }
    });
    return running;
  };

  // The watching goes on while a check runs (an axe run takes a while on a large screen), so a
  // screen shown for a moment meanwhile is not missed.
  const loop = async () => {
    while (!stopped) {
      await new Promise((resolve) => setTimeout(resolve, WATCH_MS));
      if (stopped || page.isClosed()) return;
      let signature = '';
      try {
        signature = (await page.evaluate(SIGNATURE)) as string;
      } catch {
        continue;
      }
      if (signature !== seen) {
        seen = signature;
        since = Date.now();
      } else if (signature !== '' && !checked.has(signature) && Date.now() - since >= SETTLED_MS) {
        void check(signature);
      }
    }
  };
  void loop();

  const watch: ScreenWatch = {
    stop: () => {
      stopped = true;
    },
    checked: () => [...checked],
    async now() {
      const signature = (await page.evaluate(SIGNATURE)) as string;
      if (signature !== '' && !checked.has(signature)) await check(signature);
    },
    async finish() {
      stopped = true;
      await running;
      // The screen shown at the end, once it has settled (a closing dialog has faded out).
      let last = '';
      let stableSince = Date.now();
      const deadline = Date.now() + 5 * SETTLED_MS;
      while (!page.isClosed() && Date.now() < deadline) {
        const signature = (await page.evaluate(SIGNATURE).catch(() => '')) as string;
        if (signature !== last) {
          last = signature;
          stableSince = Date.now();
        } else if (Date.now() - stableSince >= SETTLED_MS) break;
        await new Promise((resolve) => setTimeout(resolve, WATCH_MS));
      }
      if (last !== '' && !checked.has(last) && !page.isClosed()) await check(last);
      return found;
    },
  };
  watches.set(page, watch);
  return watch;
}

const watches = new WeakMap<Page, ScreenWatch>();

/**
 * Checks the screen shown now, without waiting for it to settle: for a screen a scenario shows
 * only for a moment (a player it opens and closes), once the scenario has seen it drawn.
 */
export async function checkScreenNow(page: Page): Promise<void> {
  await watches.get(page)?.now();
}

/** Fails with every serious or critical violation on the screens reached, less those kept by design. */
export async function checkScreensAccessible(watch: ScreenWatch): Promise<void> {
  const found = await watch.finish();
  const lines = watch.checked().map((screen) => `checked ${screen}`);
  for (const violation of found)
    for (const target of violation.targets)
      for (const known of KEPT_BY_DESIGN)
        if (known.rule === violation.rule && known.where.test(target))
          lines.push(`kept ${violation.rule} on ${violation.screen}: ${known.why}: ${target.split(' (')[0]}`);
  mkdirSync(path.dirname(REPORT), { recursive: true });
  appendFileSync(REPORT, lines.map((line) => `${line}\n`).join(''));
  const left = found
    .map((violation) => ({
      ...violation,
      targets: violation.targets.filter(
        (target) =>
          !KEPT_BY_DESIGN.some((known) => known.rule === violation.rule && known.where.test(target)),
      ),
    }))
    .filter((violation) => violation.targets.length > 0);
  if (left.length === 0) return;
  const text = left
    .map((v) => `[${v.impact}] ${v.rule} on ${v.screen}: ${v.help}\n      ${v.targets.join('\n      ')}`)
    .join('\n  ');
  throw new Error(`Accessibility violations on the screens reached:\n  ${text}`);
}
