// Dialogs over dialogs in the browser: a dialog opened later is on top of one opened earlier and
// has the focus, whatever their animations. The survey's confirmation raised while the survey
// still fades in stays on top once the fade has ended; a survey opened by a push while the
// thanks for an answer show comes over them, and they are on top again when it closes.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  alertText,
  closeBrowser,
  pressAlertButton,
  records,
  resetServer,
  until,
  withSignedInPhone,
} from '../harness';

beforeEach(resetServer);
after(closeBrowser);

const QUESTIONNAIRE = { id: 1, name: 'Оцените курс' };

const deliverOpened = (page: Page, data: unknown) =>
  page.evaluate(`window.__velorinPush.deliverOpened(${JSON.stringify(data)})`) as Promise<number>;

const listening = async (page: Page) =>
  ((await page.evaluate('window.__velorinPush.state()')) as { listeners: { opened: number } }).listeners
    .opened === 1;

/** The page's animations played at `rate` times their speed (CSS and script animations alike). */
async function playAnimationsAt(page: Page, rate: number) {
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: rate });
  await session.detach();
}

// Evaluated in the page as texts (the test runner's compiler would add helpers to a function).
/** Whether an animation still plays on the survey or on what holds it. */
const SURVEY_MOVING = `(() => {
  const form = document.querySelector('[data-testid="npsForm"]');
  return !!form && document.getAnimations().some((animation) => {
    const target = animation.effect && animation.effect.target;
    return animation.playState === 'running' && !!target && target.contains(form);
  });
})()`;

/** Where the dialog with this test id stands: drawn on top at its middle, holding the focus, its window the dialog. */
const standing = (testId: string) => `(() => {
  const dialog = document.querySelector('[data-testid="${testId}"]');
  if (!dialog) return null;
  const box = dialog.getBoundingClientRect();
  const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return {
    onTop: !!top && dialog.contains(top),
    focused: dialog.contains(document.activeElement),
    windowIsDialog: !!dialog.parentElement.closest('[role="dialog"][aria-modal="true"]'),
  };
})()`;

interface Standing {
  onTop: boolean;
  focused: boolean;
  windowIsDialog: boolean;
}
const standingOf = (page: Page, testId: string) =>
  page.evaluate(standing(testId)) as Promise<Standing | null>;

/** Waits until the dialog with this test id is drawn on top, holds the focus and is the dialog. */
const onTop = (page: Page, testId: string, what: string) =>
  until(async () => {
    const found = await standingOf(page, testId);
    return !!found && found.onTop && found.focused && found.windowIsDialog;
  }, what);

async function openSurveyOnce(page: Page) {
  await until(() => listening(page), 'the push handlers');
  // Once, so that the form's code is there when the survey opens below.
  await deliverOpened(page, { screenType: 'notifications', nps: QUESTIONNAIRE });
  await page.getByTestId('npsSubmit').waitFor();
  await page.keyboard.press('Escape');
  await until(async () => (await page.getByTestId('npsForm').count()) === 0, 'the survey closed');
}

test('the confirmation raised while the survey fades in is on top and has the focus, also once the fade has ended', () =>
  withSignedInPhone(async (page) => {
    await openSurveyOnce(page);
    // The fade takes 5 s instead of a quarter of a second, and «Ответить» is pressed by the page
    // itself the moment it is drawn: the confirmation surely opens while the survey fades in.
    await playAnimationsAt(page, 0.05);
    const raised = page.evaluate(`new Promise((resolve) => {
      const press = () => {
        const submit = document.querySelector('[data-testid="npsSubmit"]');
        if (!submit) return requestAnimationFrame(press);
        submit.click();
        const opened = () => {
          if (!document.querySelector('[data-testid="alert-dialog"]')) return requestAnimationFrame(opened);
          resolve(${SURVEY_MOVING});
        };
        opened();
      };
      press();
    })`);
    await deliverOpened(page, { screenType: 'notifications', nps: QUESTIONNAIRE });
    assert.equal(await raised, true, 'the confirmation opened while the survey was still fading in');
    await onTop(page, 'alert-dialog', 'the confirmation on top during the fade');

    await playAnimationsAt(page, 1);
    await until(async () => !(await page.evaluate(SURVEY_MOVING)), 'the fade to end');
    await onTop(page, 'alert-dialog', 'the confirmation on top after the fade');
    assert.match((await alertText(page)) ?? '', /Вы точно хотите/);
    // «Нет»: the survey is the dialog on top again, with the focus, and keeps its form.
    await pressAlertButton(page, 'Нет');
    await until(async () => (await alertText(page)) === null, 'the confirmation closed');
    await onTop(page, 'npsForm', 'the survey on top again');
  }));

test('a survey opened while the thanks for an answer show comes over them; closed, they are on top again', () =>
  withSignedInPhone(async (page) => {
    await openSurveyOnce(page);
    await deliverOpened(page, { screenType: 'notifications', nps: QUESTIONNAIRE });
    await page.getByTestId('npsOption-12').click();
    await page.getByTestId('npsSubmit').click();
    await until(
      async () => (await alertText(page))?.includes('Вы точно хотите') ?? false,
      'the confirmation',
    );
    await pressAlertButton(page, 'Да');
    await until(async () => (await alertText(page))?.includes('Спасибо') ?? false, 'the thanks');
    await until(async () => (await page.getByTestId('npsForm').count()) === 0, 'the survey closed');
    assert.equal((await records<{ npsAnswers: unknown[] }>()).npsAnswers.length, 1);

    // Another survey arrives by push while the thanks show.
    await deliverOpened(page, { screenType: 'notifications', nps: QUESTIONNAIRE });
    await page.getByTestId('npsSubmit').waitFor();
    await until(async () => !(await page.evaluate(SURVEY_MOVING)), 'the fade to end');
    await onTop(page, 'npsForm', 'the survey over the thanks');
    assert.equal((await standingOf(page, 'alert-dialog'))?.onTop, false, 'the thanks under it');

    await page.keyboard.press('Escape');
    await until(async () => (await page.getByTestId('npsForm').count()) === 0, 'the survey closed');
    await onTop(page, 'alert-dialog', 'the thanks on top again');
    await pressAlertButton(page, 'OK');
    await until(async () => (await alertText(page)) === null, 'the thanks closed');
  }));
