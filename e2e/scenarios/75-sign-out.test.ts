// Signing out in the browser: "Выход" shows the login screen, the server records the sign-out
// and "offline", the saved record keeps nothing of the learner, and a second learner signing
// in on the same device sees none of the first one's data.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  closeBrowser,
  eventually,
  records,
  resetServer,
  savedState,
  SECOND_LEARNER,
  sendPush,
  submitLogin,
  until,
  watchConsole,
  withSignedInPhone,
} from '../harness';

before(resetServer);
after(closeBrowser);

const FIRST = { id: 1, name: 'Алексей Петров' };
const SECOND = { ...SECOND_LEARNER, name: 'Анна Смирнова' };

test('exit: the login screen, the sign-out and "offline" on the server, nothing of the learner kept', () =>
  withSignedInPhone(async (page) => {
    const console = watchConsole(page);
    await page.getByTestId('profileTabIconId').click();
    await page.getByTestId('profileFigures').waitFor();
    assert.equal(await page.getByTestId('profileName').innerText(), FIRST.name);
    await page.getByTestId('notificationsTabIconId').click();
    await page.getByTestId('notification-0').waitFor();
    await page.getByTestId('profileTabIconId').click();
    const statusesBefore = (await records<{ statuses: unknown[] }>()).statuses.length;

    await page.getByTestId('profileExit').click();
    await page.getByTestId('emailInputId').waitFor();
    const seen = await eventually(
      () => records<{ logouts: { user_id: number }[]; statuses: { user_id: number; status: string }[] }>(),
      (r) => r.logouts.length === 1 && r.statuses.length > statusesBefore,
      'the sign-out and "offline"',
    );
    assert.equal(seen.logouts[0].user_id, FIRST.id);
    assert.deepEqual(
      seen.statuses.slice(statusesBefore).map(({ user_id, status }) => ({ user_id, status })),
      [{ user_id: FIRST.id, status: 'offline' }],
    );

    const saved = await eventually(
      () => savedState(page),
      (record) => record?.auth?.isLoggedIn === false,
      'the sign-out saved',
    );
    assert.equal(saved?.auth?.token ?? null, null);
    assert.deepEqual(saved?.auth?.userData, {});
    assert.equal(saved?.profile?.data, null);
    assert.deepEqual(saved?.notifications?.notificationsList, []);
    assert.deepEqual(saved?.courses?.courses, []);
    assert.ok(!JSON.stringify(saved).includes(FIRST.name), 'the first learner is not in the saved record');
    // Pushes are not handled while signed out.
    assert.deepEqual(
      ((await page.evaluate('window.__velorinPush.state()')) as { listeners: unknown }).listeners,
      { ids: 0, opened: 0 },
    );

    // A push sent to the page now reaches it but opens nothing.
    assert.equal(await sendPush({ screenType: 'messages' }), 1);
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(await page.getByTestId('emailInputId').count(), 1);

    // A second learner on the same device.
    await submitLogin(page, SECOND.email, SECOND.password);
    await page.getByTestId('coursesHome').waitFor({ timeout: 30000 });
    await page.getByTestId('profileTabIconId').click();
    await page.getByTestId('profileFigures').waitFor();
    assert.equal(await page.getByTestId('profileName').innerText(), SECOND.name);
    const afterSecond = await savedState(page);
    assert.equal(afterSecond?.auth?.userData?.id, SECOND.id);
    await until(
      async () => !JSON.stringify(await savedState(page)).includes(FIRST.name),
      'nothing of the first',
    );
    assert.deepEqual(console.problems, []);
  }));
