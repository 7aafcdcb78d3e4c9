/*
 * Draws HTML text in the native test renderer and compares it with a table of cases, then tests
 * how a very long text is split into a list and when it counts as read. For the table, drawPhone
 * renders a source and returns a reader whose functions give text, boxes, looks and pictures in
 * the terms of the cases, so a case needs no knowledge of native views. The long-text tests have
 * no real layout, so they send layout, size and scroll events by hand, and the order of those
 * events is what is being tested. Image sizes are faked before each test and all spies are
 * restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { defaultHTMLElementModels, HTMLContentModel } from '@native-html/render';
import React from 'react';
import { Image, Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HTMLText, HTMLTextScroll } from './HTMLText';
import { HTMLTextEngine } from './engine';
import { IGNORED_TAGS, RENDERED_TAGS } from './rules';
import { drawingCases, hexColour, linkCases, type Drawn, type Look, type Source } from './testing/htmlCases';

const flat = (node: ReactTestInstance): Look =>
  (StyleSheet.flatten(node.props.style) as Look | undefined) ?? {};

/** A look as the cases write it: colours in hex, vertical margins on their two sides. */
function normal(look: Look): Look {
  // A margin given for both sides is split, so { marginVertical: 10 } compares equal to a case
  // that expects marginTop 10 and marginBottom 10.
  const { marginVertical, ...rest } = look;
  const sides =
    marginVertical === undefined ? {} : { marginTop: marginVertical, marginBottom: marginVertical };
  // The key test matches any name ending in color, such as borderLeftColor. Values that are not
  // strings pass through untouched.
  return Object.fromEntries(
    Object.entries({ ...rest, ...sides }).map(([key, value]) => [
      key,
      /colou?r$/i.test(key) && typeof value === 'string' ? hexColour(value) : value,
    ]),
  );
}

/** The strings a drawn node shows, in order. */
function textsOf(node: ReactTestInstance | string): string[] {
  // Children are either strings or further nodes, so a depth-first walk yields the strings in
  // reading order.
  if (typeof node === 'string') return [node];
  return node.children.flatMap(textsOf);
}

/** The phones' form drawn from the source, read as the cases read it. */
function drawPhone(source: Source): Drawn {
  render(
    <HTMLTextEngine tagsStyles={source.tagsStyles} fontFamilies={source.fontFamilies}>
      <HTMLText html={source.html} />
    </HTMLTextEngine>,
  );
  // Host elements have a string as their type while components have a function or object, so this
  // counts each drawn text once.
  const isText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';
  const hostTexts = () => screen.UNSAFE_root.findAll(isText);
  const textHolding = (text: string) => {
    // Only a direct string child counts, so an outer text that merely wraps the one holding the
    // words is not returned.
    const holder = hostTexts().find((node) =>
      node.children.some((child) => typeof child === 'string' && child.includes(text)),
    );
    if (!holder) throw new Error(`no text "${text}" drawn`);
    return holder;
  };
  return {
    text: () => textsOf(screen.UNSAFE_root).join(''),
    boxes: (tag) => screen.queryAllByTestId(`html-${tag}`).map((node) => normal(flat(node))),
    textLook: (text) => {
      // A nested text takes its look from the texts around it, the nearest first.
      const chain: ReactTestInstance[] = [];
      // The walk goes from the inner text outwards and puts each ancestor in front, so the
      // outermost ends up first. Merging in that order lets the nearest text win: an outer size of
      // 16 and an inner bold give both, and an inner size replaces the 16.
      for (let node: ReactTestInstance | null = textHolding(text); node; node = node.parent) {
        if (isText(node)) chain.unshift(node);
      }
      return normal(Object.assign({}, ...chain.map(flat)));
    },
    pictures: () =>
      screen.queryAllByTestId('html-img').map((picture) => ({
        address: (picture.props.source as { uri: string }).uri,
        name: picture.props.accessibilityLabel as string | undefined,
        fitted: flat(picture).width === '100%' && flat(picture).aspectRatio === 2,
      })),
    pressLink: async (text) => {
      fireEvent.press(screen.getByText(text));
      // The link check answers through promises. Waiting for setImmediate lets them settle before
      // the caller looks at what was opened.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    },
  };
}

beforeEach(() => {
  // The size arrives at once and without a network. Its 400 by 200 is where the aspect ratio of 2
  // expected by pictures comes from, so the two must change together.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(400, 200));
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the phones’ form draws every case of the table', () => {
  test.each(drawingCases.map((c) => [c.name, c] as const))('%s', async (_name, { source, check }) => {
    const drawn = drawPhone(source);
    // Updates started by the first drawing are flushed here, before the check reads the tree.
    await act(async () => undefined);
    await check(drawn);
  });

  test.each(linkCases)(
    'a tapped link to %j opens only when allowed and the system can open it',
    async (href, can, opens) => {
      // Spying on a method that is already mocked returns the same mock, so its earlier calls are
      // cleared to start each row from an empty list.
      jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(can);
      const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
      await drawPhone({ html: `<p><a href="${href}">ссылка</a></p>` }).pressLink('ссылка');
      // An allowed link must be opened exactly once with its address unchanged. A refused one must
      // not reach openURL at all.
      expect(open.mock.calls).toEqual(opens ? [[href]] : []);
    },
  );
});

test('the tags dropped are the kit’s own list of those it cannot draw, less the ones drawn here', () => {
  // The expected list is computed from the kit's own element models, so a kit upgrade that changes
  // which tags have no content model fails here until the rules are updated.
  const kitIgnored = Object.values(defaultHTMLElementModels)
    .filter((model) => model.contentModel === HTMLContentModel.none)
    .map((model) => model.tagName)
    .filter((tag) => !(RENDERED_TAGS as readonly string[]).includes(tag));
  // Order has no meaning in this comparison. The exported list is copied first because sort works
  // in place and would reorder it for other users.
  expect([...IGNORED_TAGS].sort()).toEqual(kitIgnored.sort());
});

test('a text outside an engine draws on one of its own', () => {
  render(<HTMLText html="<p>сам по себе</p>" />);
  expect(screen.getByText('сам по себе')).toBeTruthy();
});

describe('a long text element', () => {
  /** About 200 KB: sections of a heading, a paragraph and a table, then the end mark. */
  const longText = () =>
    Array.from(
      { length: 700 },
      (_, i) =>
        `<h2>Раздел ${i + 1}</h2><p>Порядок работы подразделения <b>${i + 1}</b>, кто за что отвечает.</p>` +
        `<table><tr><td>Отдел ${i + 1}</td><td>доб. ${100 + i}</td></tr></table>`,
    ).join('\n') + '<p>Конец текста</p>';

  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  // The frame is 600 high, so the end is reached when offset + 600 equals the content height:
  // scrolledTo(1800, 2400) is at the end, scrolledTo(1000, 2400) stops at 1600 and is not.
  const scrolledTo = (offset: number, content: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });

  test('is a list of its top-level blocks, of which only the first screens are built', () => {
    const html = longText();
    // Guards the fixture: a shorter text would fall under the list threshold and the test would no
    // longer cover the list.
    expect(html.length).toBeGreaterThan(100_000);
    render(<HTMLTextScroll html={html} onFullyShown={jest.fn()} testID="elementText" />);
    expect(screen.getByText('Раздел 1')).toBeTruthy();
    expect(screen.queryByText('Конец текста')).toBeNull();
    // Each section is three blocks (heading, paragraph, table): a few of 2,101 are drawn.
    expect(screen.getAllByTestId('html-table').length).toBeLessThan(10);
  });

  test('is not read while the end of the list is not drawn, whatever the estimates say', () => {
    const onFullyShown = jest.fn();
    render(<HTMLTextScroll html={longText()} onFullyShown={onFullyShown} testID="elementText" />);
    const list = screen.getByTestId('elementText');
    fireEvent(list, 'layout', layout(600));
    // The first blocks are shorter than the frame, and a scroll reaches the end the list guesses.
    fireEvent(list, 'contentSizeChange', 390, 500);
    // By the numbers this is the end, 900 + 600 = 1500, but the list only estimates its height
    // while the last block is missing, so nothing may be reported.
    fireEvent.scroll(list, scrolledTo(900, 1500));
    expect(onFullyShown).not.toHaveBeenCalled();
  });

  test('is read when a scroll arrives at the end of the list once its last block is drawn', () => {
    const onFullyShown = jest.fn();
    // Three long paragraphs: three blocks, all drawn at once.
    const paragraph = (n: number) => `<p>Абзац ${n}: ${'длинный текст '.repeat(1500)}</p>`;
    // Each paragraph holds about 1500 × 14 = 21,000 characters, so three pass 60,000 and make a
    // list, yet are few enough to be built in the first batch.
    const html = [1, 2, 3].map(paragraph).join('');
    render(<HTMLTextScroll html={html} onFullyShown={onFullyShown} testID="elementText" />);
    const list = screen.getByTestId('elementText');
    fireEvent(list, 'layout', layout(600));
    fireEvent(list, 'contentSizeChange', 390, 2400);
    fireEvent.scroll(list, scrolledTo(1800, 2400));
    expect(onFullyShown).not.toHaveBeenCalled();
    // The last block is laid out: the list's end is real now, and the scroll is at it.
    let block: ReactTestInstance | null = screen.getByText(/^Абзац 3/);
    // Only the last block's view is given an onLayout by the list's blocks, so climbing from its
    // text to the nearest handler finds the event that marks the end as drawn.
    while (block && !block.props.onLayout) block = block.parent;
    // The earlier scroll position is remembered, so this layout alone completes the condition
    // without another scroll.
    fireEvent(block!, 'layout', layout(800));
    expect(onFullyShown).toHaveBeenCalledTimes(1);
    // Leaving the end and coming back reports a second time, so callers must accept repeated
    // calls.
    fireEvent.scroll(list, scrolledTo(1000, 2400));
    fireEvent.scroll(list, scrolledTo(1800, 2400));
    expect(onFullyShown).toHaveBeenCalledTimes(2);
  });

  test('a text under about 50 KB stays one piece in a scroll', () => {
    render(<HTMLTextScroll html="<p>Короткий текст</p>" onFullyShown={jest.fn()} testID="elementText" />);
    expect(screen.getByText('Короткий текст')).toBeTruthy();
    // A list would carry its blocks in data, so its absence shows that the plain scroll was used.
    expect(screen.getByTestId('elementText').props.data).toBeUndefined();
  });
});
