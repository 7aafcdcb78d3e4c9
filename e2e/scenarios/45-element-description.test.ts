// Element descriptions in the browser: a text over the character limit that still fits in
// three lines shows no "Больше" label; one that needs more lines is held to three and opens
// with the label.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  APP_KEY,
  SERVER_URL,
  closeBrowser,
  control,
  openCourse,
  resetServer,
  screenshot,
  withSignedInPhone,
} from '../harness';

const APP_KEY_OR_DEFAULT = APP_KEY || 'velorin-local-dev-key';
// The sample course "safety", reached through the folders "adaptation" and "first week".
const FOLDERS = [1, 4];
const COURSE = 12;

// 101 characters: over the default limit of 100, two short lines on a phone.
const SHORT = 'Прочитайте правила. '.repeat(5) + '!';
const LONG = 'Прочитайте правила безопасности и ответьте на вопросы в конце модуля. '.repeat(8);

interface ElementsReply {
  elements: { curs_detail_id: string | number; description?: string }[];
}

before(resetServer);
after(async () => {
  await control('DELETE', 'faults');
  await closeBrowser();
});

test('a description over the limit shows "Больше" only when it needs more than three lines', async () => {
  assert.equal(SHORT.length, 101);
  const reply = await fetch(`${SERVER_URL}/api/curs/elements/${COURSE}/1`, {
    headers: { 'X-API-KEY': APP_KEY_OR_DEFAULT },
  });
  const body = (await reply.json()) as ElementsReply;
  const [first, second] = body.elements;
  first.description = `<p>${SHORT}</p>`;
  second.description = `<p>${LONG}</p>`;
  await control('POST', 'faults', { pathPattern: `/curs/elements/${COURSE}/`, mode: 'reply', body });

  await withSignedInPhone(async (page) => {
    await openCourse(page, FOLDERS, COURSE);
    const short = page.getByTestId(`elementDescription-${first.curs_detail_id}`);
    const long = page.getByTestId(`elementDescription-${second.curs_detail_id}`);
    await long.getByTestId(`elementDescription-${second.curs_detail_id}-text`).waitFor({ timeout: 15000 });

    // The short text is shown whole, and its label goes once it has been measured.
    const shortText = short.getByTestId(`elementDescription-${first.curs_detail_id}-text`);
    const fits = await shortText.evaluate((node) => node.scrollHeight <= node.clientHeight + 1);
    assert.ok(fits, 'the short description fits in three lines');
    await short
      .getByTestId(`elementDescription-${first.curs_detail_id}-toggle`)
      .waitFor({ state: 'detached', timeout: 5000 });

    // The long text is cut to three lines and opens with its label.
    const longText = long.getByTestId(`elementDescription-${second.curs_detail_id}-text`);
    const toggle = long.getByTestId(`elementDescription-${second.curs_detail_id}-toggle`);
    await page.waitForTimeout(300);
    assert.equal(await toggle.textContent(), 'Больше');
    const collapsed = await longText.evaluate((node) => node.clientHeight);
    await screenshot(page, 'element-description-collapsed');
    await toggle.click();
    await page.getByText('Меньше').waitFor();
    const expanded = await longText.evaluate((node) => node.clientHeight);
    assert.ok(expanded > collapsed, `the whole text is taller (${expanded} > ${collapsed})`);
  });
});
