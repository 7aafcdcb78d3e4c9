// Messaging in the browser, with two phones signed in as the two sample learners: a message
// written from the contact list reaches the writer through the echo and the reader live; the
// relay drops its connections and refuses them for a while, a message is written meanwhile,
// and once the relay is back the apps are connected again by themselves and show it, once;
// the status line follows the other learner's page; the contact list pages on scroll and says
// when a search finds nobody; frames are only hints: a burst of 10,000 forged ones breaks
// nothing and shows nothing the server did not store, and a stored text with HTML and script
// shows as plain text.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';

import {
  allowRefusedRelay,
  closeBrowser,
  control,
  eventually,
  records,
  resetServer,
  screenshot,
  SECOND_LEARNER,
  SERVER_URL,
  APP_KEY,
  setPageHidden,
  signIn,
  until,
  withPhone,
  withSignedInPhone,
} from '../harness';

const LEARNER_ID = 1;
const SECOND_ID = 2;

beforeEach(resetServer);
after(closeBrowser);

interface Relayed {
  relayClients: number;
  messages: { user_id: number; chat_id: number; text: string }[];
}

/** Two phones, one per sample learner, each on its messages tab with its live channel open. */
function withTwoLearners(run: (a: Page, b: Page) => Promise<void>) {
  return withPhone((a) =>
    withPhone(async (b) => {
      await Promise.all([signIn(a), signIn(b, SECOND_LEARNER)]);
      for (const page of [a, b]) {
        await page.getByTestId('messagesTabIconId').click();
        await page.getByTestId('conversationsList').waitFor({ timeout: 15000 });
      }
      await until(async () => (await records<Relayed>()).relayClients === 2, 'both live channels open');
      await run(a, b);
    }),
  );
}

const bubblesWith = (page: Page, text: string) =>
  page.locator('[data-testid^="chatMessage-"]').filter({ hasText: text }).count();

async function send(page: Page, text: string) {
  await page.getByTestId('chatInput').fill(text);
  await page.getByTestId('chatSend').click();
  await until(async () => (await page.getByTestId('chatInput').inputValue()) === '', 'the field emptied');
}

const preview = (page: Page, chatId: number) =>
  page.getByTestId(`conversation-${chatId}-preview`).textContent();

test('two learners chat live; after the relay drops, the apps reconnect and nothing shows twice', () =>
  withTwoLearners(async (a, b) => {
    // B has the conversation with A open.
    await b.getByTestId(`conversation-${LEARNER_ID}`).click();
    await b.getByTestId('chatMessage-4').waitFor();

    // A writes to B from the contact list, which the conversation replaces.
    await a.getByTestId('addMessageButton').click();
    await a.getByTestId(`add_message_${SECOND_ID}`).click();
    await a.getByTestId('chat').waitFor();
    assert.equal(await a.getByTestId('addMessage').count(), 0);
    await until(async () => (await a.getByTestId('chatStatus').textContent()) === 'онлайн', 'B shown online');
    await a.getByTestId('chatMessage-4').waitFor();
    await send(a, 'Анна, добрый день! Пишу из браузера.');
    await until(async () => (await bubblesWith(a, 'Пишу из браузера')) === 1, 'the echo on A');
    await until(async () => (await bubblesWith(b, 'Пишу из браузера')) === 1, 'the live message on B');
    await screenshot(a, 'messages-chat-writer');
    await screenshot(b, 'messages-chat-reader');

    // B's conversation list follows live.
    await b.getByTestId('chatBack').click();
    await b.getByTestId('conversationsList').waitFor();
    await send(a, 'Второе сообщение');
    await until(async () => (await preview(b, LEARNER_ID)) === 'Второе сообщение', "B's preview");
    await screenshot(b, 'messages-conversations');

    // The relay drops every connection and refuses new ones for a while: the apps try again.
    for (const page of [a, b]) allowRefusedRelay(page);
    await control('POST', 'faults', { pathPattern: '^/ws', mode: '500' });
    await control('POST', 'relay/close');
    await until(async () => (await records<Relayed>()).relayClients === 0, 'the relay empty');
    await send(a, 'Пока реле не работало');
    assert.equal(
      (await records<Relayed>()).messages.filter((m) => m.text === 'Пока реле не работало').length,
      1,
    );
    // The relay is back: both apps connect again by themselves, once each, and load what was
    // written meanwhile.
    await control('DELETE', 'faults');
    await until(async () => (await records<Relayed>()).relayClients === 2, 'both apps reconnected', 40000);
    await until(async () => (await bubblesWith(a, 'Пока реле не работало')) === 1, 'the message on A', 15000);
    await until(async () => (await preview(b, LEARNER_ID)) === 'Пока реле не работало', "B's preview", 15000);
    // Back in the foreground, the open connections are kept.
    await setPageHidden(a, true);
    await setPageHidden(a, false);
    await send(a, 'После переподключения');
    await until(async () => (await preview(b, LEARNER_ID)) === 'После переподключения', "B's preview again");
    assert.equal((await records<Relayed>()).relayClients, 2);
    await until(async () => (await bubblesWith(a, 'После переподключения')) === 1, 'the echo on A');
    await b.getByTestId(`conversation-${LEARNER_ID}`).click();
    await until(async () => (await bubblesWith(b, 'После переподключения')) === 1, 'the message on B');
    // Nothing shows twice: each message as often as the server stored it.
    await a.waitForTimeout(500);
    for (const text of ['Пока реле не работало', 'После переподключения', 'Второе сообщение']) {
      assert.equal(await bubblesWith(a, text), 1, text);
      assert.equal(await bubblesWith(b, text), 1, text);
    }
    const stored = (await records<Relayed>()).messages.filter((m) => m.user_id === LEARNER_ID);
    assert.equal(stored.length, 4);

    // The status line follows B's page: hidden means offline, at the next poll.
    await setPageHidden(b, true);
    await until(
      async () => (await a.getByTestId('chatStatus').textContent()) === 'оффлайн',
      'B shown offline',
      25000,
    );
    await screenshot(a, 'messages-chat-offline');
  }));

test('the contact list loads further pages on scroll; a search that finds nobody says so', () =>
  withSignedInPhone(async (page) => {
    await page.getByTestId('messagesTabIconId').click();
    await page.getByTestId('addMessageButton').click();
    await page.getByTestId('contactsList').waitFor();
    const pagesAsked = async () =>
      ((await records<{ requests: { url: string }[] }>()).requests ?? []).filter((r) =>
        r.url.includes('correspond/users?page='),
      ).length;
    await screenshot(page, 'messages-contacts');
    // Page 1 is shorter than two screens, so the list may ask for page 2 at once; not for more.
    await page.waitForTimeout(1000);
    assert.ok((await pagesAsked()) <= 2);
    // The last page ends the list with its last band: Цветана Котова (id 36) is the bottom row.
    // (A row above the screen is drawn only as the list is scrolled back to it, or in an idle
    // moment, which a page under a stream of wheel turns seldom has.)
    const wheel = async (pixels: number) => {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, pixels);
    };
    const bottomRow = page.getByTestId('add_message_36');
    await eventually(
      async () => {
        await wheel(2000);
        return bottomRow.count();
      },
      (count) => count === 1,
      'the last page shown',
      20000,
    );
    assert.equal(await pagesAsked(), 4);
    assert.equal(await page.getByTestId('contactsFooterLoading').count(), 0);
    // The last page's Пётр Сидоров (id 37) has joined the band of П further up.
    const joined = page.getByTestId('add_message_37');
    await eventually(
      async () => {
        await wheel(-400);
        return joined.count();
      },
      (count) => count === 1,
      "the last page's row in an earlier band",
    );
    // The list places its items by their fixed heights instead of measuring them: drawn with
    // the app's fonts, every row and letter band is as high as it is placed.
    const heightsOf = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((drawn) => [...new Set(drawn.map((e) => e.getBoundingClientRect().height))]);
    const heights = {
      rows: await heightsOf('[data-testid^="add_message_"]'),
      bands: await heightsOf('[data-testid^="contactsSection-"]'),
    };
    assert.deepEqual(heights, { rows: [80], bands: [52] });

    await page.getByTestId('contactsSearch-input').fill('никого такого нет');
    await page.getByText('Нет данных').waitFor();
    await screenshot(page, 'messages-contacts-nobody');
  }));

/** A client of the relay that is no app: anybody can connect and send any frame. */
async function relayClient(): Promise<WebSocket> {
  const relay = new WebSocket(`${SERVER_URL.replace(/^http/, 'ws')}/ws`);
  await new Promise((resolve, reject) => {
    relay.once('open', resolve);
    relay.once('error', reject);
  });
  return relay;
}

const forged = (text: string) =>
  JSON.stringify({
    msg: {
      user: { user_id: SECOND_ID, first_name: '<i>Анна</i>', last_name: '', avatar: 'javascript:alert(1)' },
      reciver: { id: LEARNER_ID },
      data: text,
    },
  });

interface Requested {
  requests: { method: string; url: string }[];
}

test('10,000 forged frames in a burst break nothing, load a few times and show nothing the server did not store', () =>
  withSignedInPhone(async (page) => {
    await page.getByTestId('messagesTabIconId').click();
    await page.getByTestId(`conversation-${SECOND_ID}`).click();
    await page.getByTestId('chatMessage-0').waitFor();
    await until(async () => (await records<Relayed>()).relayClients === 1, 'the live channel open');
    const shownBefore = await page.locator('[data-testid^="chatMessage-"]').count();
    await control('DELETE', 'records');

    const relay = await relayClient();
    const script = '<img src="x" onerror="window.__injected=1"><script>window.__injected=2</script>';
    for (let i = 0; i < 10_000; i += 1) relay.send(forged(i === 5000 ? script : `Поддельный кадр ${i}`));
    await new Promise<void>((resolve) => {
      relay.once('close', () => resolve());
      relay.close();
    });
    // The relay has passed the last frame on, and the loads it set off have come back.
    await until(
      async () =>
        ((await records<{ frames: { text: string }[] }>()).frames ?? []).some((f) =>
          f.text.includes('Поддельный кадр 9999'),
        ),
      'the last frame relayed',
    );
    await page.waitForTimeout(1000);
    await until(
      async () =>
        (await page.getByTestId('chat').count()) === 1 &&
        (await page.locator('[data-testid^="chatMessage-"]').count()) === shownBefore,
      'the conversation as it was',
    );
    const loads = (path: RegExp) =>
      records<Requested>().then(
        ({ requests }) =>
          requests.filter((request) => request.method === 'GET' && path.test(request.url)).length,
      );
    const chatLoads = await loads(/^\/api\/correspond\/chat\/1\/2$/);
    const listLoads = await loads(/^\/api\/correspond\/1$/);
    assert.ok(chatLoads >= 1 && chatLoads <= 40, `conversation loads: ${chatLoads}`);
    assert.ok(listLoads >= 1 && listLoads <= 40, `list loads: ${listLoads}`);
    assert.equal(await page.getByText(/Поддельный кадр/).count(), 0);
    assert.equal(await page.evaluate('window.__injected'), undefined);
    await page.getByTestId('chatBack').click();
    await page.getByTestId('conversationsList').waitFor();
    assert.equal(await page.getByText(/Поддельный кадр/).count(), 0);
    assert.equal(await page.evaluate('window.__injected'), undefined);
  }));

test('a stored message with HTML and script in its text shows as plain text', () =>
  withSignedInPhone(async (page) => {
    await page.getByTestId('messagesTabIconId').click();
    await page.getByTestId(`conversation-${SECOND_ID}`).click();
    await page.getByTestId('chatMessage-0').waitFor();
    await until(async () => (await records<Relayed>()).relayClients === 1, 'the live channel open');

    // Anna's app stores the message and relays the server's reply.
    const text =
      '<img src="x" onerror="window.__injected=1"><script>window.__injected=2</script><b>Жирный</b> текст';
    const login = await fetch(
      `${SERVER_URL}/api/login?email=${encodeURIComponent(SECOND_LEARNER.email)}&password=${encodeURIComponent(SECOND_LEARNER.password)}`,
      { headers: { 'X-API-KEY': APP_KEY } },
    );
    const { token_key } = (await login.json()) as { token_key: string };
    const stored = await fetch(`${SERVER_URL}/api/correspond/chat`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-API-KEY': token_key },
      body: JSON.stringify({ user_id: SECOND_ID, chat_id: LEARNER_ID, text }),
    });
    const relay = await relayClient();
    relay.send(JSON.stringify({ msg: await stored.json() }));
    relay.close();

    const bubble = page.locator('[data-testid^="chatMessage-"]').filter({ hasText: 'Жирный текст' });
    await bubble.waitFor();
    assert.equal(
      await bubble.innerText().then((shown) => shown.includes('window.__injected=2Жирный текст')),
      true,
    );
    assert.equal(await bubble.locator('img[src="x"], script, b').count(), 0);
    assert.equal(await page.evaluate('window.__injected'), undefined);
    await screenshot(page, 'messages-chat-html-plain');

    // The conversation list shows the preview as sent, as text.
    await page.getByTestId('chatBack').click();
    const shown = page.getByTestId(`conversation-${SECOND_ID}-preview`);
    await until(async () => (await shown.textContent()) === text, 'the preview as text');
    assert.equal(await shown.locator('img, script, b').count(), 0);
    assert.equal(await page.evaluate('window.__injected'), undefined);
  }));
