/*
 * Renders HTML strings through HTMLText and checks the native elements that come out. The first
 * group finds boxes by their test ids and compares flattened styles; the second checks what is
 * left out of the drawing and which tapped links reach Linking.openURL. Image.getSize is replaced
 * before each test, so pictures have a known size without a network request, and the spies are
 * undone afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking, StyleSheet } from 'react-native';

import HTMLText from './HTMLText';

type Drawn = { props: { style?: unknown; children?: unknown } };
/**
 * Reduces a nested style array to one object, and gives an empty object for a node without a
 * style; the exact check on the plain div relies on that.
 */
const flat = (node: Drawn): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined) ?? {};

beforeEach(() => {
  // Answers at once with 400 by 200, which is where the aspect ratio of 2 in the picture test
  // comes from.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(400, 200));
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('tags drawn by the HTML text itself', () => {
  test('a table of two rows of three cells shows two rows of three equal cells with grey borders', () => {
    render(
      <HTMLText
        html={'<table><tr><td>1</td><td>2</td><td>3</td></tr><tr><td>4</td><td>5</td><td>6</td></tr></table>'}
      />,
    );
    const rows = screen.getAllByTestId('html-tr');
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      expect(flat(row)).toMatchObject({ flexDirection: 'row', width: '100%', alignItems: 'stretch' });
      // Cells are looked up inside their own row; a search of the whole screen would find all six
      // and not show how they are divided.
      const cells = within(row).getAllByTestId('html-td');
      expect(cells).toHaveLength(3);
      for (const cell of cells) {
        expect(flat(cell)).toMatchObject({ flex: 1, borderWidth: 1, borderColor: '#dee5e7', padding: 5 });
      }
    }
    expect(flat(screen.getByTestId('html-table'))).toMatchObject({
      flexDirection: 'column',
      marginVertical: 5,
    });
    expect(screen.getByText('5')).toBeTruthy();
  });

  test('a header row shows centred cells on a grey background', () => {
    render(<HTMLText html={'<table><thead><tr><th>Имя</th><th>Роль</th></tr></thead></table>'} />);
    const headers = screen.getAllByTestId('html-th');
    expect(headers).toHaveLength(2);
    for (const header of headers) {
      expect(flat(header)).toMatchObject({ backgroundColor: '#ccc', alignItems: 'center', borderWidth: 1 });
    }
    expect(flat(screen.getByTestId('html-thead'))).toMatchObject({ flexDirection: 'row' });
  });

  // The caption and tbody stack their content, while tfoot and colgroup lay it out in a row, as
  // thead does in the test above.
  test.each([
    ['caption', 'html-caption', 'column'],
    ['tbody', 'html-tbody', 'column'],
    ['tfoot', 'html-tfoot', 'row'],
    ['colgroup', 'html-colgroup', 'row'],
  ])('a %s is drawn as a %s box with its content', (tag, testID, direction) => {
    render(<HTMLText html={`<table><${tag}><div>текст ${tag}</div></${tag}></table>`} />);
    expect(flat(screen.getByTestId(testID)).flexDirection).toBe(direction);
    expect(screen.getByText(`текст ${tag}`)).toBeTruthy();
  });

  test('a q shows «abc» with a left-to-right mark after each quote mark', () => {
    render(<HTMLText html="<p><q>abc</q></p>" />);
    const quote = screen.getByTestId('html-q');
    // The quote has three children: opening mark, content and closing mark. The middle one is
    // skipped here.
    const [open, , close] = quote.children as unknown as Drawn[];
    expect(open.props.children).toBe('\u00ab\u200e');
    expect(close.props.children).toBe('\u00bb\u200e');
    expect(flat(open).textAlign).toBe('left');
    expect(flat(close).textAlign).toBe('right');
    expect(screen.getByText('\u00ab\u200eabc\u00bb\u200e')).toBeTruthy();
  });

  test('a q with marked-up content keeps it between the marks', () => {
    render(<HTMLText html="<q>один <b>два</b></q>" />);
    expect(within(screen.getByTestId('html-q')).getByText('два')).toBeTruthy();
  });

  test('pre, blockquote and a styled div get their boxes', () => {
    render(
      <HTMLText
        html={
          '<pre>a  b</pre><blockquote>цитата</blockquote>' +
          '<div style="border: 2px dashed #ff0000; padding: 10px 20px">рамка</div><div>просто</div>'
        }
      />,
    );
    expect(flat(screen.getByTestId('html-pre'))).toMatchObject({
      backgroundColor: '#edf1f2',
      lineHeight: 40,
    });
    expect(flat(screen.getByTestId('html-blockquote'))).toMatchObject({
      borderLeftWidth: 4,
      borderLeftColor: '#edf1f2',
      paddingLeft: 10,
    });
    // The boxes come in document order, the styled one first. Its check is toEqual, so a stray
    // extra style key fails it too.
    const [framed, plain] = screen.getAllByTestId('html-div');
    expect(flat(framed)).toEqual({
      borderWidth: 2,
      borderStyle: 'dashed',
      borderColor: '#ff0000',
      paddingTop: 10,
      paddingBottom: 10,
      paddingLeft: 20,
      paddingRight: 20,
    });
    expect(flat(plain)).toEqual({});
    expect(screen.getByText('a  b')).toBeTruthy();
  });

  test('a picture is as wide as the text, with the height of its proportions; other addresses are not loaded', async () => {
    render(<HTMLText html={'<img src="https://cdn.example/scheme.png"><img src="javascript:alert(1)">'} />);
    // Waits until a picture appears. Two img tags go in and one element comes out, because
    // pictureAddress gives null for a javascript: address.
    const [picture] = await screen.findAllByTestId('html-img');
    expect(screen.getAllByTestId('html-img')).toHaveLength(1);
    expect(picture.props.source).toEqual({ uri: 'https://cdn.example/scheme.png' });
    expect(flat(picture)).toMatchObject({ width: '100%', aspectRatio: 2 });
  });
});

describe('what server HTML cannot do', () => {
  test('scripts, frames, forms and styles draw nothing; entities are decoded as text', () => {
    const warn = jest.spyOn(console, 'warn');
    render(
      <HTMLText
        html={
          '<p>A &amp; B &lt;b&gt;</p><script>globalThis.ran = true</script><style>p{color:red}</style>' +
          '<iframe src="https://evil.example"></iframe><form><input value="x"><button>Отправить</button></form>' +
          '<video src="https://evil.example/v.mp4"></video><font color="red">шрифт</font><center>центр</center>'
        }
      />,
    );
    // The entities become angle brackets that stay text; read as a tag, they would be missing from
    // the string.
    expect(screen.getByText('A & B <b>')).toBeTruthy();
    expect(screen.queryByText(/globalThis/)).toBeNull();
    expect(screen.queryByText(/color:red/)).toBeNull();
    expect(screen.queryByText('Отправить')).toBeNull();
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    expect(screen.getByText('шрифт')).toBeTruthy();
    expect(screen.getByText('центр')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });

  // The columns are the address, the system's answer to canOpenURL, and whether openURL should
  // follow. The last two rows answer true, so it must be the address itself that keeps them
  // closed.
  test.each([
    ['https://example.com/velorin', true, true],
    ['mailto:hr@velorin.example', true, true],
    ['https://example.com/refused', false, false],
    ['javascript:alert(1)', true, false],
    ['intent://scan/#Intent;end', true, false],
  ])('a tapped link to %j opens only when allowed and the system can open it', async (href, can, opens) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(can);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    render(<HTMLText html={`<p><a href="${href}">ссылка</a></p>`} />);
    fireEvent.press(screen.getByText('ссылка'));
    // The tap starts promise work that the test has no handle on. Waiting for one setImmediate
    // lets the already resolved mocks run through; without it the rows that expect no call could
    // pass before the code had got as far as opening anything.
    await new Promise((resolve) => setImmediate(resolve));
    expect(open.mock.calls).toEqual(opens ? [[href]] : []);
    // For the other schemes the refusal must come before the system is asked at all.
    if (!href.startsWith('https') && !href.startsWith('mailto')) expect(canOpen).not.toHaveBeenCalled();
  });
});
