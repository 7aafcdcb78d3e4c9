/*
 * Exercises the platform helpers through their exports: link opening, the phone's back-handler
 * stack, the browser's back button, system alerts and notch detection. Linking and Alert are
 * replaced by spies, so no app or dialog opens. The browser cases hand createWebBackButton a fake
 * window, whose history is an array with an index into it, and then press keys or go back on that
 * window.
 */
import { Alert, Linking } from 'react-native';

import { expectConsole } from '../../jest/console';
import { showAlert } from './alert';
import { createBackStack } from './backStack';
import { detectNotch } from './device';
import { openableScheme, openExternalUrl } from './openUrl';
import { createWebBackButton, type BackEvent, type BackWindow } from './webBack';

describe('openExternalUrl', () => {
  // The second column is the lower-cased scheme, or null for an address that must not be opened.
  // The leading space, the control character and the inner tab matter because URL parsers strip
  // them, after which the text would read as a plain javascript: address.
  test.each([
    ['https://learn.example/doc.pdf', 'https'],
    ['HTTP://learn.example', 'http'],
    ['mailto:someone@example.com?subject=Hello World', 'mailto'],
    ['tel:+79990001122', 'tel'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['https://example.com/\nx', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['velorin://course/1', null],
    ['//example.com/path', null],
    ['https:', null],
    ['https:///nohost', null],
    ['', null],
  ])('%j -> %j', async (url, scheme) => {
    expect(openableScheme(url)).toBe(scheme);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openExternalUrl(url)).resolves.toBe(scheme !== null);
    // The call count is checked besides the result, since a refused address must never reach the
    // system.
    expect(open).toHaveBeenCalledTimes(scheme === null ? 0 : 1);
    open.mockRestore();
  });

  test('a system refusal resolves false instead of throwing', async () => {
    // The tel: scheme passes the scheme check, so the false below can come only from the rejected
    // openURL promise.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app for it'));
    await expect(openExternalUrl('tel:123')).resolves.toBe(false);
    open.mockRestore();
  });

  test('values that are not texts are not opened', () => {
    expect(openableScheme(undefined)).toBeNull();
    // Turned into a text, this object would look like a web address; the check has to go by type,
    // without converting.
    expect(openableScheme({ toString: () => 'https://x.y' })).toBeNull();
  });
});

describe('back handlers', () => {
  test('are asked newest first until one consumes the press; removal takes only its own entry', () => {
    const stack = createBackStack();
    const asked: string[] = [];
    const handler = (name: string, consumes: boolean) => () => {
      asked.push(name);
      return consumes;
    };
    const removeA = stack.add(handler('a', true));
    const removeB = stack.add(handler('b', false));
    const same = handler('c', true);
    const removeC1 = stack.add(same);
    // The stack now holds a, b, c, c. Both c entries are the same function, so a removal that
    // searched by function could not tell them apart.
    stack.add(same);

    expect(stack.press()).toBe(true);
    expect(asked).toEqual(['c']);

    removeC1();
    // Emptied in place, because the handlers keep pushing into this same array.
    asked.length = 0;
    expect(stack.press()).toBe(true);
    expect(asked).toEqual(['c']); // the second registration of the same function stays
    expect(stack.size).toBe(3);

    removeB();
    // The second call must not take a neighbour's entry: a and the remaining c are left, hence
    // size 2.
    removeB(); // twice is harmless
    expect(stack.size).toBe(2);
    removeA();
    expect(stack.size).toBe(1);
  });

  test('a throwing handler does not stop the others', () => {
    const stack = createBackStack();
    const consumed = jest.fn(() => true);
    // Added first, so it is asked last; press reaches it only by going on after the newer handler
    // has thrown.
    stack.add(consumed);
    stack.add(() => {
      throw new Error('broken screen');
    });
    expectConsole('error', 'back handler failed Error: broken screen');
    expect(stack.press()).toBe(true);
    expect(consumed).toHaveBeenCalled();
  });
});

/** A browser window with its history, enough for the back button. */
function fakeWindow() {
  const listeners: Record<string, ((event: BackEvent) => void)[]> = { keydown: [], popstate: [] };
  // The page the learner came from, then the app's own page.
  const entries: unknown[] = ['previous page', null];
  // Points at the current entry. Index 1 is the app's own page, and reaching 0 means the app has
  // been left.
  let index = 1;
  const win: BackWindow & { left: number } = {
    left: 0,
    addEventListener: (type, listener) => listeners[type].push(listener),
    history: {
      get state() {
        return entries[index];
      },
      pushState(state) {
        // Drops the entries ahead of the current one, as a browser does. At index 1 of three
        // entries the old third one is replaced, so the depth stays 3.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      // Going back from code fires no popstate here; it just moves the index and counts an arrival
      // at the page before the app.
      back() {
        index -= 1;
        if (index === 0) win.left += 1;
      },
    },
  };
  return {
    win,
    key: (key: string) => {
      const event = { key, preventDefault: jest.fn() };
      for (const listener of listeners.keydown) listener(event);
      return event;
    },
    browserBack: () => {
      // The index moves before the listeners run, so a pushState made by a listener builds on the
      // entry that was landed on.
      index -= 1;
      for (const listener of listeners.popstate) listener({ state: entries[index] });
    },
    depth: () => entries.length,
    index: () => index,
  };
}

describe('the browser back button', () => {
  test('Escape asks the handlers newest first, then the default action', () => {
    const page = fakeWindow();
    const button = createWebBackButton(page.win);
    const calls: string[] = [];
    // The comma expression records the call and then returns false, meaning the press was not
    // taken.
    button.addBackListener(() => (calls.push('old'), false));
    const remove = button.addBackListener(() => (calls.push('new'), true));
    button.setDefaultBackAction(() => (calls.push('default'), true));

    expect(page.key('Escape').preventDefault).toHaveBeenCalled();
    expect(calls).toEqual(['new']);
    remove();
    calls.length = 0;
    page.key('Escape');
    // The old handler declines, so the press falls through to the default action.
    expect(calls).toEqual(['old', 'default']);
    calls.length = 0;
    page.key('Enter');
    expect(calls).toEqual([]);
  });

  test.each([
    ['Escape', (page: ReturnType<typeof fakeWindow>) => void page.key('Escape')],
    ['browser Back', (page: ReturnType<typeof fakeWindow>) => page.browserBack()],
  ])('%s asks the open modal windows newest first, before every screen, also a later one', (_name, press) => {
    const page = fakeWindow();
    const button = createWebBackButton(page.win);
    const calls: string[] = [];
    button.addBackListener(() => (calls.push('screen'), true));
    const survey = button.addModalListener(() => (calls.push('survey'), true));
    const alert = button.addModalListener(() => (calls.push('alert'), true));
    // A tab's screen created while the modal windows show.
    const later = button.addBackListener(() => (calls.push('later screen'), true));
    // Returns a copy, because the shared array is emptied at the next press.
    const pressed = () => {
      calls.length = 0;
      press(page);
      return [...calls];
    };

    expect(pressed()).toEqual(['alert']);
    // Calling the returned function removes the entry, as when that window closes, and the next
    // press goes one step further down the order.
    alert();
    expect(pressed()).toEqual(['survey']);
    survey();
    expect(pressed()).toEqual(['later screen']);
    later();
    expect(pressed()).toEqual(['screen']);
  });

  test('browser Back stays in the app while something takes it, and leaves when nothing does', () => {
    const page = fakeWindow();
    const button = createWebBackButton(page.win);
    let consume = true;
    button.addBackListener(() => consume);
    expect(page.depth()).toBe(3); // the page's entry and ours on top

    page.browserBack();
    // Going back landed on index 1; the handler took the press, so an entry was pushed again and
    // the index returned to 2.
    expect(page.index()).toBe(2); // our entry is back on top
    expect(page.win.left).toBe(0);

    consume = false;
    page.browserBack();
    // Index 2 went to 1 by the browser, and then to 0 by the button's own history.back().
    expect(page.win.left).toBe(1); // went back past the app's page
  });

  test('a reload onto our own entry does not stack another one', () => {
    const page = fakeWindow();
    // Imitates the history after a reload, where the current entry already carries the marker. A
    // second push would make the depth 4.
    page.win.history.pushState({ velorinBack: true }, '');
    createWebBackButton(page.win).addBackListener(() => true);
    expect(page.depth()).toBe(3);
  });
});

describe('alerts on phones', () => {
  test('use the system alert, not cancelable, with one OK button by default', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Ошибка', 'Неверный логин или пароль');
    expect(alert).toHaveBeenCalledWith('Ошибка', 'Неверный логин или пароль', [{ text: 'OK' }], {
      cancelable: false,
    });
    const buttons = [
      { text: 'Да', onPress: jest.fn() },
      { text: 'Нет', style: 'cancel' as const },
    ];
    showAlert('Внимание', undefined, buttons);
    // The missing message is passed on as undefined, and the given buttons replace the default OK
    // instead of joining it.
    expect(alert).toHaveBeenLastCalledWith('Внимание', undefined, buttons, { cancelable: false });
    alert.mockRestore();
  });
});

// On phones the top inset counts as a notch when it clearly exceeds the status bar: 48 over 24
// does, while 24.5 over 24 is within tolerance. On the web even 60 over 0 gives false.
test.each([
  ['ios', 47, 20, true],
  ['ios', 59, 20, true],
  ['ios', 20, 20, false],
  ['android', 24, 24, false],
  ['android', 24.5, 24, false],
  ['android', 48, 48, false],
  ['android', 48, 24, true],
  ['web', 60, 0, false],
])('notch on %s with top inset %d (status bar %d): %s', (os, top, statusBar, expected) => {
  expect(detectNotch(os, top, statusBar)).toBe(expected);
});
