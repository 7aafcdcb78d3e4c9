// Helpers for the keyboard scenarios: where the focus is, and walking to a control with Tab.
import type { Page } from 'playwright-core';

/** The focused element, and where it lies. */
export interface Focused {
  /** Its test id, else its tag ("BODY" when nothing has the focus). */
  id: string;
  role: string;
  /** Its text, or its name where it shows none. */
  text: string;
  /** A level-one heading (a screen's heading). */
  heading: boolean;
  inVideo: boolean;
  inDialog: boolean;
  inert: boolean;
  visible: boolean;
}

// Evaluated in the page as a text (the test runner's compiler would add helpers to a function).
const FOCUSED = `(() => {
  const element = document.activeElement;
  const box = element ? element.getBoundingClientRect() : null;
  const role = (element && element.getAttribute('role')) || '';
  return {
    id: (element && (element.getAttribute('data-testid') || element.tagName)) || '',
    role,
    text: ((element && (element.innerText || element.getAttribute('aria-label'))) || '').trim(),
    heading: !!element && (element.tagName === 'H1' || (role === 'heading' && element.getAttribute('aria-level') === '1')),
    inVideo: !!(element && element.closest('[data-testid="video-overlay"]')),
    inDialog: !!(element && element.closest('[role="alertdialog"], [role="dialog"]')),
    inert: !!(element && element.closest('[inert]')),
    visible: !!box && box.width > 0 && box.height > 0,
  };
})()`;

/** The focused element: its test id (or tag), and where it lies. */
export const focused = (page: Page) => page.evaluate(FOCUSED) as Promise<Focused>;

/** The places the Tab key visits, `count` presses from where the focus is. */
export async function tabThrough(page: Page, count: number): Promise<Focused[]> {
  const seen = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  return seen;
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focus is on the control with the test id (or
 * one that passes the check), and returns the ids passed on the way; fails after `max` presses,
 * naming them.
 */
export async function tabTo(
  page: Page,
  target: string | ((now: Focused) => boolean),
  { back = false, max = 30 }: { back?: boolean; max?: number } = {},
): Promise<string[]> {
  const wanted = typeof target === 'string' ? (now: Focused) => now.id === target : target;
  const passed: string[] = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (wanted(now)) return passed;
    passed.push(now.id);
  }
  throw new Error(`${String(target)} not reached by ${max} presses of Tab; passed ${passed.join(', ')}`);
}
