// The HTML engine's work for a long text element, in Node: building the render tree of a 201 KB
// text (headings, paragraphs, tables, boxes, pictures), which is most of what a phone spends
// before the text shows. Two figures: the first screen, and the whole text. An app that draws a
// text whole builds all of it before its first screen; one that draws a long text as a list of
// its top-level blocks parses it once and builds only the blocks of the first screen. The bench
// reads which kind of app it measures from the app's own code, so it runs unchanged against an
// earlier revision. Prints figures; asserts nothing about time.
import { report } from './report';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Engine {
  buildTTree(html: string): unknown;
  buildTTreeFromDoc(document: unknown): unknown;
}

// The kit and the app's HTML code differ between the revisions measured: each is looked for
// where that revision keeps it (lint allows require() in benchmarks).
function firstFound<T>(...load: (() => T)[]): T | undefined {
  for (const attempt of load) {
    try {
      return attempt();
    } catch {
      // Not in this revision.
    }
  }
  return undefined;
}

const kit = firstFound(
  () => require('@native-html/render'),
  () => require('react-native-render-html'),
) as { buildTREFromConfig(config: object): Engine; defaultSystemFonts: string[] };
const renderers = require('../src/components/html/renderers');
const rules = firstFound(() => require('../src/components/html/rules'));
const blocks = firstFound(() => require('../src/components/html/blocks')) as
  | { topLevelBlocks(engine: Engine, html: string): { source: { dom: unknown } }[]; FIRST_BLOCKS: number }
  | undefined;

/** The app's engine: its element models and ignored tags, the kit's defaults for the rest. */
function appEngine(): Engine {
  return kit.buildTREFromConfig({
    customHTMLElementModels: renderers.elementModels,
    ignoredDomTags: [...(rules?.IGNORED_TAGS ?? renderers.ignoredTags)],
    baseStyle: { fontSize: 14 },
    classesStyles: {},
    emSize: 14,
    enableCSSInlineProcessing: true,
    enableUserAgentStyles: true,
    fallbackFonts: { 'sans-serif': 'system', monospace: 'Menlo', serif: 'Times New Roman' },
    htmlParserOptions: { decodeEntities: true },
    ignoredStyles: [],
    systemFonts: kit.defaultSystemFonts,
    tagsStyles: {},
  });
}

/** About 201 KB of HTML: sections of a heading, paragraphs, a table, a box, a picture and a quote. */
function longText(targetBytes = 200 * 1024): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 1; size < targetBytes; i += 1) {
    const rows = Array.from(
      { length: 6 },
      (_, r) =>
        `<tr><td>Отдел ${i}.${r + 1}</td><td>Сотрудник ${r + 1}</td><td>доб. ${100 + r}</td><td>${r % 2 ? 'офис' : 'удалённо'}</td></tr>`,
    ).join('');
    const section =
      `<h2>Раздел ${i}. Правила и порядок работы</h2>` +
      `<p>Этот раздел описывает порядок работы подразделения номер <b>${i}</b>: кто за что отвечает, ` +
      `куда обращаться и в какие сроки. <i>Прочитайте его целиком</i> и сохраните ссылку на него.</p>` +
      `<table><tr><th>Подразделение</th><th>Ответственный</th><th>Телефон</th><th>Где</th></tr>${rows}</table>` +
      `<div style="border: 1px solid #dddddd; padding: 8px 12px; background: #fafafa">Важно: сроки ` +
      `согласования в разделе ${i} — не больше трёх рабочих дней.</div>` +
      `<img src="http://bench.invalid/img/picture-${i % 10}.jpg" />` +
      `<blockquote>Правило ${i}: сначала спросите наставника.</blockquote>` +
      `<p>Пример: <q>Согласовано, раздел ${i}</q>.</p>`;
    parts.push(section);
    size += Buffer.byteLength(section);
  }
  parts.push('<p>Конец длинного текста</p>');
  return parts.join('\n');
}

/** Milliseconds of `work`, the median of RUNS runs after two to warm up. */
function timed(work: () => void): number {
  for (let i = 0; i < 2; i += 1) work();
  const times = Array.from({ length: RUNS }, () => {
    const started = performance.now();
    work();
    return performance.now() - started;
  }).sort((a, b) => a - b);
  return Math.round(times[Math.floor(times.length / 2)] * 10) / 10;
}

test('HTML engine: the render tree of a 201 KB text, first screen and whole text', () => {
  const html = longText();
  const engine = appEngine();
  let figures: Record<string, string | number>;
  if (blocks) {
    const { topLevelBlocks, FIRST_BLOCKS } = blocks;
    const build = (count: number) => {
      const parts = topLevelBlocks(engine, html);
      for (const part of parts.slice(0, count)) engine.buildTTreeFromDoc(part.source.dom);
    };
    figures = {
      drawn: `a list of ${topLevelBlocks(engine, html).length} top-level blocks, ${FIRST_BLOCKS} first`,
      'first screen: render tree built (ms, median)': timed(() => build(FIRST_BLOCKS)),
      'whole text: render tree built (ms, median)': timed(() => build(Infinity)),
    };
  } else {
    const whole = timed(() => engine.buildTTree(html));
    figures = {
      drawn: 'whole, in one tree',
      'first screen: render tree built (ms, median)': whole,
      'whole text: render tree built (ms, median)': whole,
    };
  }
  report('htmlText.renderTree', {
    text: `${Math.round(Buffer.byteLength(html) / 1024)} KB`,
    runs: RUNS,
    ...figures,
  });
});
