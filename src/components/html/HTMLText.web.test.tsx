/**
 * @jest-environment jsdom
 */
// The browsers' form of the HTML text, drawn into a DOM, against the same table of cases as the
// phones' form (HTMLText.test.tsx), and what only the DOM can show: nothing that runs or loads
// is left in it, and the HTML kit is never loaded.
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Linking } from 'react-native';

import { HTMLText } from './HTMLText.web';
import { HTMLTextEngine } from './engine.web';
import { drawingCases, hexColour, linkCases, type Drawn, type Look, type Source } from './testing/htmlCases';

// Jest hoists this call above the imports, and the factory runs when the module is first required.
// Any import chain that reaches the kit therefore fails the whole suite at load.
jest.mock('@native-html/render', () => {
  throw new Error('the HTML kit was loaded in the browsers’ form');
});

/**
 * The current root and host are kept outside the tests so that cleanup also happens after a test
 * that failed half way.
 */
let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(() => {
  // Unmounting inside act flushes React's cleanup before the host leaves the document. Without
  // this, one test's DOM would still be in the page during the next.
  act(() => root?.unmount());
  host?.remove();
  root = null;
  host = null;
  jest.restoreAllMocks();
});

/**
 * Turns "16px" into the number 16, as native styles write it. Other values, such as "100%" or
 * "auto", stay strings.
 */
const px = (value: string): number | string => (/^-?[\d.]+px$/.test(value) ? parseFloat(value) : value);
/**
 * The order matters: boxOf reads index 3 as the left side.
 */
const SIDES = ['top', 'right', 'bottom', 'left'] as const;
const capital = (side: string) => side[0].toUpperCase() + side.slice(1);

/** An element's own box, read back into the phone's terms. */
function boxOf(element: HTMLElement): Look {
  // Only the inline style is read, so browser defaults and rules from a shared stylesheet do not
  // appear in the look.
  const css = element.style;
  const look: Look = {};
  const take = (name: string, key: string, read = (v: string): string | number => px(v)) => {
    // An unset property reads as an empty string. It is skipped, so the look has no key for it
    // instead of an empty value.
    const value = css.getPropertyValue(name);
    if (value !== '') look[key] = read(value);
  };
  take('flex-direction', 'flexDirection');
  take('flex-grow', 'flex', Number);
  take('width', 'width');
  take('align-items', 'alignItems');
  take('justify-content', 'justifyContent');
  take('background-color', 'backgroundColor', hexColour);
  take('line-height', 'lineHeight');
  for (const side of SIDES) {
    take(`margin-${side}`, `margin${capital(side)}`);
    take(`padding-${side}`, `padding${capital(side)}`);
  }
  for (const [part, key, read] of [
    ['width', 'Width', px],
    ['style', 'Style', String],
    ['color', 'Color', hexColour],
  ] as const) {
    // Native styles have one key for a border that is equal all round, so four matching sides
    // collapse: 1px on each gives borderWidth 1. Otherwise the left side is reported alone, so a
    // lone 3px left border gives borderLeftWidth 3.
    const values = SIDES.map((side) => css.getPropertyValue(`border-${side}-${part}`));
    if (values.every((value) => value !== '' && value === values[0])) look[`border${key}`] = read(values[0]);
    else if (values[3] !== '') look[`borderLeft${key}`] = read(values[3]);
  }
  // Four equal paddings add the short key padding next to the four side keys, so a case may ask
  // for either form.
  const paddings = SIDES.map((side) => look[`padding${capital(side)}`]);
  if (paddings.every((value) => value !== undefined && value === paddings[0])) look.padding = paddings[0];
  return look;
}

/**
 * Browsers make these tags bold through their default stylesheet, which leaves no trace in the
 * inline style, so textLook has to supply the weight itself.
 */
const BOLD_TAGS = new Set(['b', 'strong', 'th', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** The browsers' form drawn from the source, read as the cases read it. */
function drawWeb(source: Source): Drawn {
  host = document.createElement('div');
  document.body.appendChild(host);
  // The local constant keeps its non-null type inside the closure below, where the shared root
  // could be null as far as TypeScript knows.
  const rootOf = createRoot(host);
  root = rootOf;
  // The component fills its element in a layout effect. React's act runs that effect before
  // returning, so the DOM is complete and the reader can be used without waiting.
  act(() =>
    rootOf.render(
      <HTMLTextEngine tagsStyles={source.tagsStyles} fontFamilies={source.fontFamilies}>
        <HTMLText html={source.html} />
      </HTMLTextEngine>,
    ),
  );
  // The text's own root element, in which the HTML is drawn.
  const container = host.firstElementChild as HTMLElement;
  const elementHolding = (text: string): HTMLElement => {
    // The container is included because text may sit directly in it. Node type 3 is a text node,
    // so an element matches by its own words and not by those of its descendants.
    const holders = [container, ...Array.from(container.querySelectorAll<HTMLElement>('*'))].filter(
      (element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === 3 && node.textContent?.includes(text),
        ),
    );
    if (holders.length === 0) throw new Error(`no text "${text}" drawn`);
    // Of several matches the last in document order is taken, so a case should use words that
    // occur once if it must point at a definite element.
    return holders[holders.length - 1];
  };
  return {
    text: () => container.textContent ?? '',
    boxes: (tag) => Array.from(container.querySelectorAll<HTMLElement>(tag)).map(boxOf),
    textLook: (text) => {
      const look: Look = {};
      for (
        let element: HTMLElement | null = elementHolding(text);
        element;
        element = element === container ? null : element.parentElement
      ) {
        // The walk starts at the text and ends at the container, and ??= keeps the first value
        // found, so the nearest element wins as in CSS inheritance.
        const css = element.style;
        look.color ??= css.color ? hexColour(css.color) : undefined!;
        look.fontSize ??= css.fontSize ? px(css.fontSize) : undefined!;
        // A family name may be written back in quotes, as names with spaces often are. They are
        // stripped to match the plain name in the cases.
        look.fontFamily ??= css.fontFamily ? css.fontFamily.replace(/^["']|["']$/g, '') : undefined!;
        // An inline weight comes before the tag's own: a b element without one reads as bold,
        // while one with an inline weight of 400 reads as "400".
        look.fontWeight ??= css.fontWeight || (BOLD_TAGS.has(element.localName) ? 'bold' : undefined!);
      }
      // The assignments above leave keys holding undefined for whatever was not found, and these
      // are dropped so the look lists real values only.
      return Object.fromEntries(Object.entries(look).filter(([, value]) => value !== undefined));
    },
    // Here the browser keeps the proportions itself through an automatic height, so no image size
    // has to be faked. An empty alt text counts as no name.
    pictures: () =>
      Array.from(container.querySelectorAll('img')).map((picture) => ({
        address: picture.getAttribute('src') ?? '',
        name: picture.getAttribute('alt') || undefined,
        fitted: picture.style.width === '100%' && picture.style.height === 'auto',
      })),
    pressLink: async (text) => {
      const link = Array.from(container.querySelectorAll('a')).find((a) => a.textContent === text);
      if (!link) throw new Error(`no link "${text}"`);
      await act(async () => {
        // The click must bubble, since the handler sits on the text's root and not on the link,
        // and must be cancelable for preventDefault to have an effect.
        link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
        // A zero timeout runs after the pending promises, so the answer of canOpenURL and the
        // opening that follows are done when the press returns.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

describe('the browsers’ form draws every case of the table', () => {
  test.each(drawingCases.map((c) => [c.name, c] as const))('%s', async (_name, { source, check }) => {
    await check(drawWeb(source));
  });

  test.each(linkCases)(
    'a clicked link to %j opens only when allowed and the system can open it',
    async (href, can, opens) => {
      jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(can);
      const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
      await drawWeb({ html: `<p><a href="${href}">ссылка</a></p>` }).pressLink('ссылка');
      expect(open.mock.calls).toEqual(opens ? [[href]] : []);
    },
  );
});

test('nothing that runs or loads is left in the DOM', () => {
  // The sample mixes things to keep with things to drop, often on one element: the span has a
  // colour next to a fixed position and a background address, and the image has a usable source
  // next to srcset and a handler.
  drawWeb({
    html:
      '<p onclick="x()" onmouseover="x()" class="r-1awozwy" id="root" data-x="1" aria-hidden="true">абзац</p>' +
      '<a href="https://example.com" target="_top" ping="https://evil.example">ссылка</a>' +
      '<a href="javascript:alert(1)">скрипт</a><a href="data:text/html,<script>1</script>">данные</a>' +
      '<div style="background: url(https://evil.example/a.png); border: 1px solid #000">рамка</div>' +
      '<span style="color: red; position: fixed; background-image: url(https://evil.example/b.png); behavior: url(x.htc)">красный</span>' +
      '<img src="https://cdn.example/a.png" srcset="https://evil.example/b.png 2x" onerror="x()">' +
      '<table background="https://evil.example/t.png"><tr><td>ячейка</td></tr></table>' +
      '<svg><script>x()</script></svg><math><mi>x</mi></math><iframe srcdoc="<script>x()</script>"></iframe>' +
      '<object data="https://evil.example/o.swf"></object><embed src="https://evil.example/e.swf">' +
      '<link rel="stylesheet" href="https://evil.example/s.css"><meta http-equiv="refresh" content="0;url=https://evil.example">' +
      '<base href="https://evil.example/"><form action="https://evil.example"><input name="x"></form>',
  });
  const container = host!.firstElementChild as HTMLElement;
  const everything = Array.from(container.querySelectorAll('*'));
  // Filtering down to the unexpected names and comparing with an empty list makes a failure print
  // the very tags that slipped through.
  expect(
    everything
      .map((element) => element.localName)
      .filter((tag) => !['p', 'a', 'div', 'span', 'img', 'table', 'tr', 'td'].includes(tag)),
  ).toEqual([]);
  const attributes = everything.flatMap((element) => element.getAttributeNames());
  // This is a list of permitted names, so id, class, data-x and aria-hidden must go just like the
  // event handlers do.
  expect(
    attributes.filter(
      (name) => !['style', 'href', 'rel', 'src', 'alt', 'loading', 'decoding', 'data-link'].includes(name),
    ),
  ).toEqual([]);
  // Three links go in and one address comes out: the javascript: and data: links lose their href.
  expect(Array.from(container.querySelectorAll('[href]')).map((a) => a.getAttribute('href'))).toEqual([
    'https://example.com',
  ]);
  // Checks values as well as names, for instance an address inside a style. The link caption is in
  // Cyrillic, so a match on the Latin word script could only come from markup.
  expect(container.innerHTML).not.toMatch(/url\(|evil|position|script/i);
  // Dropping the bad declarations must not cost the rest of the same style attribute.
  expect(container.querySelector('span')?.style.color).toBe('red');
});

test('a press on a link is the link’s alone; elsewhere in the text it reaches what holds the text', async () => {
  const rowPress = jest.fn();
  host = document.createElement('div');
  document.body.appendChild(host);
  const rootOf = createRoot(host);
  root = rootOf;
  // Nothing can be opened in this test, which shows that the link keeps its press to itself even
  // when the press leads nowhere.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  act(() =>
    rootOf.render(
      <div onClick={rowPress}>
        <HTMLText html={'<p>текст <a href="javascript:x()">ссылка</a> <a>якорь</a></p>'} />
      </div>,
    ),
  );
  const click = (selector: string) =>
    act(() => {
      host!
        .querySelector(selector)!
        .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    });
  // The address of this link is javascript:, which the sanitiser removes, so it has to be found by
  // its mark. The selector accepts either form.
  click('a[href], a[data-link]');
  expect(rowPress).not.toHaveBeenCalled();
  // An a element without an address is not marked as a link, so its click travels on to the row
  // like a click on plain text.
  click('a:not([data-link])');
  click('p');
  // The link's click was already shown to add nothing, so the count of 2 is exactly the anchor and
  // the paragraph.
  expect(rowPress).toHaveBeenCalledTimes(2);
});

test('a text without an engine around it draws in the theme’s text', () => {
  host = document.createElement('div');
  document.body.appendChild(host);
  const rootOf = createRoot(host);
  root = rootOf;
  act(() => rootOf.render(<HTMLText html="<p>сам по себе</p>" />));
  const drawn = host.firstElementChild as HTMLElement;
  expect(drawn.textContent).toBe('сам по себе');
  // With no engine to supply a body style, the size comes from the root's own base style. It is
  // read from the inline style, so no stylesheet is involved.
  expect(drawn.style.fontSize).toBe('14px');
});
