// One table of cases that both forms of the HTML text are drawn against (HTMLText.test.tsx for
// the phones' native views, HTMLText.web.test.tsx for the browsers' DOM), so that the two cannot
// drift. Each form reads what it drew through a `Drawn` of its own; styles are compared in the
// phone's terms (points as numbers, colours as lower-case hex).
import type { HTMLTagStyles } from '../types';

/** A style in the phone's terms, as much of it as a case names. */
export type Look = Record<string, string | number>;

export interface Drawn {
  /** Every text shown, in order, joined. */
  text(): string;
  /** The box of every element drawn for the tag by our own renderers, in order. */
  boxes(tag: string): Look[];
  /** The text's look where `text` is shown: colour, size, family, weight. */
  textLook(text: string): Look;
  /** The pictures shown: their addresses, names for screen readers and whether fitted to the width. */
  pictures(): { address: string; name: string | undefined; fitted: boolean }[];
  /** Presses the link that shows `text`. */
  pressLink(text: string): Promise<void>;
}

/** What a form draws from: the HTML, and the looks of the engine around it. */
export interface Source {
  html: string;
  tagsStyles?: HTMLTagStyles;
  fontFamilies?: readonly string[];
}

export interface HTMLCase {
  name: string;
  source: Source;
  check: (drawn: Drawn) => void | Promise<void>;
}

const CELL = { flex: 1, borderWidth: 1, borderColor: '#dee5e7', padding: 5 };

/** The cases every form must draw alike. */
export const drawingCases: HTMLCase[] = [
  {
    name: 'a table of two rows of three cells shows two rows of three equal cells with grey borders',
    source: {
      html: '<table><tr><td>1</td><td>2</td><td>3</td></tr><tr><td>4</td><td>5</td><td>6</td></tr></table>',
    },
    check: (drawn) => {
      expect(drawn.boxes('tr')).toEqual([
        expect.objectContaining({ flexDirection: 'row', width: '100%', alignItems: 'stretch' }),
        expect.objectContaining({ flexDirection: 'row', width: '100%', alignItems: 'stretch' }),
      ]);
      expect(drawn.boxes('td')).toEqual(Array.from({ length: 6 }, () => expect.objectContaining(CELL)));
      expect(drawn.boxes('table')).toEqual([
        expect.objectContaining({ flexDirection: 'column', marginTop: 5, marginBottom: 5 }),
      ]);
      expect(drawn.text()).toMatch(/1.*2.*3.*4.*5.*6/s);
    },
  },
  {
    name: 'a header row shows centred cells on a grey background',
    source: { html: '<table><thead><tr><th>Имя</th><th>Роль</th></tr></thead></table>' },
    check: (drawn) => {
      expect(drawn.boxes('th')).toEqual(
        Array.from({ length: 2 }, () =>
          expect.objectContaining({ ...CELL, backgroundColor: '#cccccc', alignItems: 'center' }),
        ),
      );
      expect(drawn.boxes('thead')).toEqual([expect.objectContaining({ flexDirection: 'row' })]);
    },
  },
  ...(
    [
      ['caption', 'column'],
      ['tbody', 'column'],
      ['tfoot', 'row'],
      ['colgroup', 'row'],
    ] as const
  ).map(([tag, direction]): HTMLCase => ({
    name: `a ${tag} is drawn as a ${direction} box with its content`,
    source: { html: `<table><${tag}><div>текст ${tag}</div></${tag}></table>` },
    check: (drawn) => {
      expect(drawn.boxes(tag)).toEqual([expect.objectContaining({ flexDirection: direction })]);
      expect(drawn.text()).toContain(`текст ${tag}`);
    },
  })),
  {
    name: 'a q shows «abc» with a left-to-right mark after each quote mark',
    source: { html: '<p><q>abc</q></p>' },
    check: (drawn) => {
      expect(drawn.text()).toContain('\u00ab\u200eabc\u00bb\u200e');
    },
  },
  {
    name: 'a q with marked-up content keeps it between the marks',
    source: { html: '<q>один <b>два</b></q>' },
    check: (drawn) => {
      expect(drawn.text()).toContain('\u00ab\u200eодин два\u00bb\u200e');
      expect(drawn.textLook('два')).toMatchObject({ fontWeight: 'bold' });
    },
  },
  {
    name: 'pre, blockquote and a styled div get their boxes; a div without a style is plain',
    source: {
      html:
        '<pre>a  b</pre><blockquote>цитата</blockquote>' +
        '<div style="border: 2px dashed #ff0000; padding: 10px 20px">рамка</div><div>просто</div>',
    },
    check: (drawn) => {
      expect(drawn.boxes('pre')).toEqual([
        expect.objectContaining({ backgroundColor: '#edf1f2', lineHeight: 40 }),
      ]);
      expect(drawn.boxes('blockquote')).toEqual([
        expect.objectContaining({ borderLeftWidth: 4, borderLeftColor: '#edf1f2', paddingLeft: 10 }),
      ]);
      const [framed, plain] = drawn.boxes('div');
      expect(framed).toEqual({
        borderWidth: 2,
        borderStyle: 'dashed',
        borderColor: '#ff0000',
        paddingTop: 10,
        paddingBottom: 10,
        paddingLeft: 20,
        paddingRight: 20,
      });
      expect(plain).toEqual({});
      expect(drawn.text()).toContain('a  b');
    },
  },
  {
    name: 'pictures: only http(s), "//" and inline ones load, fitted to the width, named by their alt',
    source: {
      html:
        '<img src="https://cdn.example/scheme.png" alt="Схема отдела">' +
        '<img src="//cdn.example/plain.png"><img src="data:image/png;base64,AAAA" alt="  ">' +
        '<img src="javascript:alert(1)" alt="скрипт"><img src="file:///etc/passwd"><img src="a.png">',
    },
    check: (drawn) => {
      expect(drawn.pictures()).toEqual([
        { address: 'https://cdn.example/scheme.png', name: 'Схема отдела', fitted: true },
        { address: 'http://cdn.example/plain.png', name: undefined, fitted: true },
        { address: 'data:image/png;base64,AAAA', name: undefined, fitted: true },
      ]);
    },
  },
  {
    name: 'scripts, frames, forms, media and styles draw nothing; entities are text; font and center keep theirs',
    source: {
      html:
        '<p>A &amp; B &lt;b&gt;</p><script>globalThis.ran = true</script><style>p{color:red}</style>' +
        '<iframe src="https://evil.example"></iframe><form><input value="x"><button>Отправить</button></form>' +
        '<video src="https://evil.example/v.mp4"><p>видео</p></video><select><option>пункт</option></select>' +
        '<font color="red">шрифт</font><center>центр</center><p onclick="globalThis.ran = true">абзац</p>',
    },
    check: (drawn) => {
      // Blocks may be apart by a space in one form and not in the other: only the words count.
      expect(drawn.text().replace(/\s/g, '')).toBe('A&B<b>шрифтцентрабзац');
      expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
    },
  },
  {
    name: 'the looks of the engine: the body in the app font and colour, links in theirs',
    source: {
      html: '<body>Текст <a href="https://example.com">ссылка</a> <b>жирный</b></body>',
      tagsStyles: {
        body: { fontFamily: 'Raleway-Regular', fontSize: 14, color: '#4a4a4a', marginTop: 8 },
        a: { color: '#ff6600' },
      },
      fontFamilies: ['Raleway-Regular'],
    },
    check: (drawn) => {
      expect(drawn.textLook('Текст')).toMatchObject({
        fontFamily: 'Raleway-Regular',
        fontSize: 14,
        color: '#4a4a4a',
      });
      expect(drawn.textLook('ссылка')).toMatchObject({ color: '#ff6600', fontFamily: 'Raleway-Regular' });
      expect(drawn.textLook('жирный')).toMatchObject({ fontWeight: 'bold', color: '#4a4a4a' });
    },
  },
  {
    name: "the server's text styles apply; a link looks like one whatever its address",
    source: {
      html:
        '<p style="color: #ff0000; font-size: 20px; background-image: url(https://evil.example/x.png)">красный</p>' +
        '<p><a href="javascript:alert(1)">не ссылка</a> и <a href="https://example.com">ссылка</a> и <a>якорь</a></p>',
    },
    check: (drawn) => {
      expect(drawn.textLook('красный')).toMatchObject({ color: '#ff0000', fontSize: 20 });
      expect(drawn.textLook('не ссылка')).toMatchObject({ color: '#245dc1' });
      expect(drawn.textLook('ссылка')).toMatchObject({ color: '#245dc1' });
      expect(drawn.textLook('якорь').color).not.toBe('#245dc1');
    },
  },
];

/** Links: each address, whether the system says it can open it, and whether it is opened. */
export const linkCases: [href: string, systemCanOpen: boolean, opened: boolean][] = [
  ['https://example.com/velorin', true, true],
  ['mailto:hr@velorin.example', true, true],
  ['https://example.com/refused', false, false],
  ['javascript:alert(1)', true, false],
  [' javascript:alert(1)', true, false],
  ['intent://scan/#Intent;end', true, false],
  ['relative/page.html', true, false],
];

/** A colour as the cases write it: lower-case hex, from hex or rgb() text. */
export function hexColour(value: string): string {
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(value);
  if (rgb)
    return `#${rgb
      .slice(1, 4)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')}`;
  const hex = /^#([0-9a-f]{3})$/i.exec(value);
  if (hex) return `#${[...hex[1]].map((c) => c + c).join('')}`.toLowerCase();
  return value.toLowerCase();
}
