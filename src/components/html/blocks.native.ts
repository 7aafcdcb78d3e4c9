import {
  Document,
  Element,
  HTMLContentModel,
  isDomElement,
  isDomText,
  type TRenderEngine,
} from '@native-html/render';

type Node = Document['children'][number];

/** The blocks a long text draws first: about a screenful. */
export const FIRST_BLOCKS = 8;

/** One top-level block of a long text, as a document of its own that the engine builds alone. */
export interface TextBlock {
  key: string;
  source: { dom: Document };
}

/** The element whose children are the text's top-level content: its body, when it has one. */
function contentRoot(document: Document): Document | Element {
  let root: Document | Element = document;
  for (;;) {
    const inner: Element | undefined = root.children.find(
      (child): child is Element => isDomElement(child) && (child.name === 'html' || child.name === 'body'),
    );
    if (!inner) return root;
    root = inner;
  }
}

/**
 * Parses the HTML once and splits it into its top-level blocks: every block element alone, and
 * every run of text and inline elements between them as one block (so its words stay on shared
 * lines). Blank text between blocks is dropped. Each block is a document of its own with a
 * body, as the whole text would have been, so the body's look reaches it; the engine builds its
 * tree only when the block is drawn.
 */
export function topLevelBlocks(engine: TRenderEngine, html: string): TextBlock[] {
  const models = engine.getHTMLElementsModels() as Record<string, { contentModel: HTMLContentModel }>;
  const isInline = (node: Node) =>
    isDomText(node) || (isDomElement(node) && models[node.name]?.contentModel === HTMLContentModel.textual);
  const groups: Node[][] = [];
  let run: Node[] = [];
  const endRun = () => {
    if (run.some((node) => !isDomText(node) || node.data.trim() !== '')) groups.push(run);
    run = [];
  };
  for (const node of contentRoot(engine.parseDocument(html)).children) {
    if (isInline(node)) {
      run.push(node);
    } else {
      endRun();
      groups.push([node]);
    }
  }
  endRun();
  return groups.map((nodes, index) => {
    const body = new Element('body', {}, nodes);
    for (const node of nodes) node.parent = body;
    const document = new Document([body]);
    body.parent = document;
    return { key: String(index), source: { dom: document } };
  });
}
