// axe-core in every browser scenario: each screen a scenario reaches (told apart by the test
// ids of the screens and overlays that show, and an alert by its title) is checked once it has
// settled, and the scenario fails on a serious or critical violation. Every alert dialog the
// scenario raises must have been checked while it showed (pressAlertButton checks it before it
// presses; a scenario that closes one otherwise calls checkScreenNow first). A feature that adds
// a screen adds its root's test id to SCREENS.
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

/** The alert dialog's test id (AlertHost). */
const ALERT = 'alert-dialog';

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
  /** The titles of the alerts that showed but were closed before they were checked. */
  alertsMissed(): string[];
}

/** Every screen checked, and every violation let through because the design fixes it, one line each. */
const REPORT = path.join(__dirname, 'output', 'accessibility.log');

// The title of an alert dialog, as its aria-labelledby names it.
const DIALOG_TITLE = `((dialog) => {
  const titled = document.getElementById(dialog.getAttribute('aria-labelledby') || '');
  return ((titled && titled.textContent) || '').trim();
})`;

// Evaluated in the page as a text (the test runner's compiler would add helpers to a function).
const SIGNATURE = `(() => {
  const shown = [];
  for (const id of ${JSON.stringify(SCREENS)}) {
    const visible = Array.from(document.querySelectorAll('[data-testid="' + id + '"]')).filter((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && element.closest('[aria-hidden="true"]') === null;
    });
    if (visible.length === 0) continue;
    // An alert is told apart by its title: each alert a scenario raises is checked.
    shown.push(id === '${ALERT}' ? id + '(' + ${DIALOG_TITLE}(visible[0]) + ')' : id);
  }
  const placeholders = Array.from(document.querySelectorAll('[data-testid^="screen-"]'))
    .filter((element) => element.getBoundingClientRect().width > 0 && element.closest('[aria-hidden="true"]') === null)
    .map((element) => element.getAttribute('data-testid'));
  return [...shown, ...placeholders].join('+');
})()`;

// Installed in the page before the app starts: reports the title of every alert dialog that
// shows, however briefly, so that one closed before it was checked is named at the end.
const ALERT_RECORDER = `(() => {
  const titles = new Set();
  const note = () => {
    for (const dialog of document.querySelectorAll('[data-testid="${ALERT}"]')) {
      const title = ${DIALOG_TITLE}(dialog);
      if (titles.has(title)) continue;
      titles.add(title);
      window.__velorinAlertShown(title);
    }
  };
  const start = () => new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
})()`;

/** The titles of the alerts in a screen signature. */
const alertsIn = (signature: string) =>
  signature
    .split('+')
    .filter((part) => part.startsWith(`${ALERT}(`))
    .map((part) => part.slice(ALERT.length + 1, -1));

async function analyse(page: Page, screen: string): Promise<Found[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  return result.violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? '',
    help: violation.help,
    targets: violation.nodes.map(
      (node) => `${node.target.join(' ')} ${node.html.slice(0, 160)} (${node.failureSummary ?? ''})`,
    ),
  }));
}

/** The rules of the names check below. */
const NAME_RULES = ['name-is-test-id', 'name-private-use', 'picture-unnamed'];

// Roles whose children are part of them (ARIA's presentational children).
const PRESENTATIONAL_CHILDREN =
  /^- '?(button|img|checkbox|radio|switch|tab|slider|progressbar|meter|separator)\b/;

// A character of the Unicode private use area: an icon font's glyph, meaningless read out.
const PRIVATE_USE = /[\uE000-\uF8FF]/;

/**
 * The names a screen reader meets, from the page's ARIA snapshot: none may be a test id of the
 * page (a label meant for test tools) or hold an icon font's private-use character, and every
 * picture it meets has a name (a decorative one is hidden instead).
 */
async function misnamed(page: Page, screen: string): Promise<Found[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const testIds = new Set(
    (await page.evaluate(
      `Array.from(document.querySelectorAll('[data-testid]'), (e) => e.getAttribute('data-testid'))`,
    )) as string[],
  );
  const byTestId: string[] = [];
  const privateUse: string[] = [];
  const unnamed: string[] = [];
  const lines = snapshot.split('\n');
  // The lines above the one read, by depth: a picture inside a control or another picture is
  // part of it (its children are presentational) and needs no name of its own.
  const above: string[] = [];
  lines.forEach((line) => {
    const depth = line.search(/\S/) / 2;
    above.length = Math.max(0, depth);
    const named = /^\s*- ([\w-]+) "((?:[^"\\]|\\.)*)"/.exec(line);
    if (named && testIds.has(named[2])) byTestId.push(line.trim());
    if (PRIVATE_USE.test(line)) privateUse.push(JSON.stringify(line.trim()));
    const inside = above.some((parent) => PRESENTATIONAL_CHILDREN.test(parent));
    if (/^\s*- img:?$/.test(line) && !inside) unnamed.push(`${above.at(-1) ?? ''} → ${line.trim()}`);
    above[depth] = line.trim();
  });
  const results: Found[] = [];
  if (byTestId.length > 0)
    results.push({
      screen,
      rule: NAME_RULES[0],
      impact: 'serious',
      help: 'A control is named by its test id',
      targets: byTestId,
    });
  if (privateUse.length > 0)
    results.push({
      screen,
      rule: NAME_RULES[1],
      impact: 'serious',
      help: "An icon font's private-use character is read out",
      targets: privateUse,
    });
  if (unnamed.length > 0)
    results.push({
      screen,
      rule: NAME_RULES[2],
      impact: 'serious',
      help: 'A picture has no name',
      targets: unnamed,
    });
  return results;
}

/** Starts watching the page (before it opens the app): each new screen is checked once it has settled. */
export async function watchScreens(page: Page): Promise<ScreenWatch> {
  const alerts = new Set<string>();
  await page.exposeFunction('__velorinAlertShown', (title: string) => alerts.add(title));
  await page.addInitScript(ALERT_RECORDER);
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
        found.push(...(await analyse(page, screen)), ...(await misnamed(page, screen)));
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
      // A check of this screen already under way is waited for: the scenario goes on after it.
      if (signature !== '' && !checked.has(signature)) await check(signature);
      else await running;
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
    alertsMissed: () => {
      const seenChecked = new Set([...checked].flatMap(alertsIn));
      return [...alerts].filter((title) => !seenChecked.has(title));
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

/**
 * Rules that fail a scenario whatever their impact: a screen's landmarks and its level-one
 * heading (without them a screen reader user has nothing to jump to).
 */
const FAILING_RULES = new Set(['region', 'landmark-one-main', 'page-has-heading-one', ...NAME_RULES]);

const failing = (violation: Found) =>
  violation.impact === 'serious' || violation.impact === 'critical' || FAILING_RULES.has(violation.rule);

const keptByDesign = (rule: string, target: string) =>
  KEPT_BY_DESIGN.some((known) => known.rule === rule && known.where.test(target));

/**
 * Fails with every serious or critical violation on the screens reached (and every one of
 * FAILING_RULES), less those kept by design, and when an alert closed before it was checked.
 * The report lists the screens checked, every violation met (any impact, by rule) and those kept.
 */
export async function checkScreensAccessible(watch: ScreenWatch): Promise<void> {
  const found = await watch.finish();
  const lines = watch.checked().map((screen) => `checked ${screen}`);
  for (const violation of found) {
    lines.push(
      `found ${violation.impact} ${violation.rule} on ${violation.screen}: ${violation.targets.length}`,
    );
    for (const target of violation.targets)
      for (const known of KEPT_BY_DESIGN)
        if (known.rule === violation.rule && known.where.test(target))
          lines.push(`kept ${violation.rule} on ${violation.screen}: ${known.why}: ${target.split(' (')[0]}`);
  }
  const missed = watch.alertsMissed();
  for (const title of missed) lines.push(`missed alert "${title}"`);
  mkdirSync(path.dirname(REPORT), { recursive: true });
  appendFileSync(REPORT, lines.map((line) => `${line}\n`).join(''));
  const left = found
    .filter(failing)
    .map((violation) => ({
      ...violation,
      targets: violation.targets.filter((target) => !keptByDesign(violation.rule, target)),
    }))
    .filter((violation) => violation.targets.length > 0);
  const problems = left.map(
    (v) => `[${v.impact}] ${v.rule} on ${v.screen}: ${v.help}\n      ${v.targets.join('\n      ')}`,
  );
  for (const title of missed)
    problems.push(
      `the alert "${title}" closed before it was checked (check it with checkScreenNow, or press its button with pressAlertButton)`,
    );
  if (problems.length === 0) return;
  throw new Error(`Accessibility violations on the screens reached:\n  ${problems.join('\n  ')}`);
}
