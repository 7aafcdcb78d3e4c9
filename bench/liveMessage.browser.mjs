// A message in an open conversation: Анна's app stores it and relays the server's reply; the
// learner's app takes the frame as a hint and loads the conversation from the server. Measured
// in the learner's page, on a phone profile at full speed and at 4× CPU slowdown: from the
// frame's arrival to the first painted frame that shows the message, and the load's own time
// (the request's start to its reply's end), which is what reading a frame as a hint adds to
// filing it at once. Prints medians; asserts nothing.
import { WebSocket } from 'ws';

import { appKey } from '../scripts/web-export.mjs';
import { ACCOUNTS, CPU_SLOWDOWN, openLogin, submitSignIn, withSlowPhone } from './harness.mjs';

const ANNA = ACCOUNTS.colleague;

/** Runs in the page before the app: notes when each text frame of the live channel arrives. */
function frameProbe() {
  const frames = [];
  window.__liveFrames = frames;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) =>
        frames.push({ at: event.timeStamp, data: String(event.data) }),
      );
    }
  };
}

/** Watches for a conversation bubble holding `text`; notes the page time of its first painted frame. */
function watchBubble(text) {
  window.__bubblePainted = undefined;
  const check = () => {
    const shown = [...document.querySelectorAll('[data-testid^="chatMessage-"]')].some((bubble) =>
      bubble.textContent.includes(text),
    );
    if (!shown) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__bubblePainted = performance.now();
      }, 0),
    );
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function annaToken(serverUrl) {
  const query = `email=${encodeURIComponent(ANNA.email)}&password=${encodeURIComponent(ANNA.password)}`;
  const reply = await fetch(`${serverUrl}/api/login?${query}`, { headers: { 'X-API-KEY': appKey() } });
  return (await reply.json()).token_key;
}

/** Анна writes `text` to the learner as her app does: stored by the server, the reply relayed. */
async function annaWrites(serverUrl, token, text) {
  const stored = await fetch(`${serverUrl}/api/correspond/chat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-API-KEY': token },
    body: JSON.stringify({ user_id: 2, chat_id: 1, text }),
  });
  const body = await stored.json();
  const relay = new WebSocket(`${serverUrl.replace(/^http/, 'ws')}/ws`);
  await new Promise((resolve, reject) => {
    relay.once('open', resolve);
    relay.once('error', reject);
  });
  relay.send(JSON.stringify({ msg: body }));
  relay.close();
}

async function measureOnce(page, serverUrl, token, text) {
  await page.evaluate(watchBubble, text);
  await annaWrites(serverUrl, token, text);
  await page.waitForFunction(() => window.__bubblePainted !== undefined, null, { timeout: 60_000 });
  return page.evaluate((shown) => {
    const frame = window.__liveFrames.find((entry) => entry.data.includes(shown));
    const load = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/correspond\/chat\/1\/2$/.test(entry.name) && entry.startTime >= frame.at)
      .sort((a, b) => a.startTime - b.startTime)[0];
    return {
      painted: window.__bubblePainted - frame.at,
      load: load ? load.responseEnd - load.startTime : undefined,
    };
  }, text);
}

/** Анна's token on each build's server. */
const tokens = new WeakMap();

export default [
  {
    name: 'message in an open conversation',
    about: { 'CPU slowdown': `1x and ${CPU_SLOWDOWN}x` },
    setup: async (stack) => {
      await stack.control('POST', 'reset');
      tokens.set(stack, await annaToken(stack.serverUrl));
    },
    run: (stack) =>
      withSlowPhone(async (page, cdp) => {
        await page.addInitScript(frameProbe);
        await openLogin(page, stack.appUrl);
        await submitSignIn(page);
        await page.getByTestId('messagesTabIconId').click({ timeout: 120_000 });
        await page.getByTestId('conversation-2').click({ timeout: 120_000 });
        await page.getByTestId('chatMessage-0').waitFor({ timeout: 120_000 });
        for (;;) {
          const { relayClients } = await stack.control('GET', 'records');
          if (relayClients >= 1) break;
          await page.waitForTimeout(100);
        }
        const figures = {};
        for (const rate of [1, CPU_SLOWDOWN]) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          await page.waitForTimeout(500);
          const text = `Замер ${rate}x, ${Date.now()}`;
          const once = await measureOnce(page, stack.serverUrl, tokens.get(stack), text);
          figures[`frame → message painted (ms, ${rate}x)`] = once.painted;
          figures[`the conversation load (ms, ${rate}x)`] = once.load;
        }
        return figures;
      }),
  },
];
