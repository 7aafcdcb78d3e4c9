// The tags that the HTML text draws itself: the table family, pictures, quotes,
// preformatted text and boxes whose inline style it reads.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import {
  defaultHTMLElementModels,
  HTMLContentModel,
  HTMLElementModel,
  type CustomBlockRenderer,
  type CustomRendererProps,
  type CustomTagRendererRecord,
  type CustomTextualRenderer,
  type HTMLElementModelRecord,
  type TBlock,
  type TPhrasing,
  type TText,
} from 'react-native-render-html';

type ChildrenSource = Pick<
  CustomRendererProps<TBlock | TPhrasing | TText>,
  'tnode' | 'TNodeChildrenRenderer'
>;

import FitImage from '../FitImage';
import { readDivStyle, type DivStyle } from './divStyle';

/** The fifteen tags drawn here rather than by the rendering kit. */
const RENDERED_TAGS = [
  'table',
  'caption',
  'col',
  'tbody',
  'colgroup',
  'thead',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'blockquote',
  'q',
  'pre',
  'div',
] as const;

const QUOTE_OPEN = '\u00ab\u200e';
const QUOTE_CLOSE = '\u00bb\u200e';

const boxStyles = StyleSheet.create({
  column: {
    width: '100%',
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'stretch',
    marginVertical: 5,
  },
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'stretch',
  },
  cell: {
    flex: 1,
    justifyContent: 'flex-start',
    borderWidth: 1,
    borderColor: '#dee5e7',
    padding: 5,
  },
  headerCell: {
    backgroundColor: '#ccc',
    justifyContent: 'center',
    alignItems: 'center',
  },
  blockquote: {
    borderLeftWidth: 4,
    borderLeftColor: '#edf1f2',
    paddingLeft: 10,
  },
  pre: {
    backgroundColor: '#edf1f2',
    lineHeight: 40,
  },
  quoteOpen: { textAlign: 'left' },
  quoteClose: { textAlign: 'right' },
});

/** A box around the element's already drawn children. */
function boxRenderer(style: ViewStyle | ViewStyle[], testID: string): CustomBlockRenderer {
  function Box({ tnode, TNodeChildrenRenderer }: CustomRendererProps<TBlock>) {
    return (
      <View style={style} testID={testID}>
        <TNodeChildrenRenderer tnode={tnode} />
      </View>
    );
  }
  Box.displayName = `HTMLBox(${testID})`;
  return Box;
}

/** The text of a text node, or its drawn children. */
function textOf({ tnode, TNodeChildrenRenderer }: ChildrenSource) {
  return tnode.type === 'text' ? tnode.data : <TNodeChildrenRenderer tnode={tnode} />;
}

const Quote: CustomTextualRenderer = (props) => {
  return (
    <Text testID="html-q">
      <Text style={boxStyles.quoteOpen}>{QUOTE_OPEN}</Text>
      {textOf(props)}
      <Text style={boxStyles.quoteClose}>{QUOTE_CLOSE}</Text>
    </Text>
  );
};

const Preformatted: CustomBlockRenderer = (props) => {
  // The kit's own look of the tag (its font and margins) stays under the background.
  return (
    <Text style={[props.style as TextStyle, boxStyles.pre]} testID="html-pre">
      {textOf(props)}
    </Text>
  );
};

/**
 * A picture address the app loads: http and https as they are, "//" addresses over http
 * (as the app treats them everywhere), and inline data pictures. Anything else (a relative
 * path, "javascript:", a file address) is not loaded.
 */
export function pictureAddress(src: unknown): string | null {
  if (typeof src !== 'string') return null;
  const address = src.trim();
  if (/^https?:\/\//i.test(address)) return address;
  if (address.startsWith('//')) return `http:${address}`;
  if (/^data:image\//i.test(address)) return address;
  return null;
}

function Picture({ tnode }: CustomRendererProps<TBlock>) {
  const address = pictureAddress(tnode.attributes.src);
  return address ? <FitImage source={address} testID="html-img" /> : null;
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const NUMBER = String.raw`\s*-?(?:\d+(?:\.\d+)?|\.\d+)%?\s*`;
const RGB_COLOUR = new RegExp(
  `^rgb\\((?:${NUMBER},){2}${NUMBER}\\)$|^rgba\\((?:${NUMBER},){3}${NUMBER}\\)$`,
  'i',
);

/** Whether the platform can draw the colour text (a hexadecimal or an rgb() / rgba() colour). */
export function isDrawableColour(value: string): boolean {
  return HEX_COLOUR.test(value) || RGB_COLOUR.test(value);
}

/** The style read from the text, without colours the platform could not draw. */
export function drawableDivStyle(styleText: unknown): DivStyle | undefined {
  const style = readDivStyle(typeof styleText === 'string' ? styleText : undefined);
  if (!style) return undefined;
  if (style.borderColor !== undefined && !isDrawableColour(style.borderColor)) delete style.borderColor;
  if (style.backgroundColor !== undefined && !isDrawableColour(style.backgroundColor)) {
    delete style.backgroundColor;
  }
  return style;
}

function StyledBox({ tnode, TNodeChildrenRenderer }: CustomRendererProps<TBlock>) {
  return (
    <View style={drawableDivStyle(tnode.attributes.style)} testID="html-div">
      <TNodeChildrenRenderer tnode={tnode} />
    </View>
  );
}

export const renderers: CustomTagRendererRecord = {
  table: boxRenderer(boxStyles.column, 'html-table'),
  caption: boxRenderer(boxStyles.column, 'html-caption'),
  col: boxRenderer(boxStyles.column, 'html-col'),
  tbody: boxRenderer(boxStyles.column, 'html-tbody'),
  colgroup: boxRenderer(boxStyles.row, 'html-colgroup'),
  thead: boxRenderer(boxStyles.row, 'html-thead'),
  tfoot: boxRenderer(boxStyles.row, 'html-tfoot'),
  tr: boxRenderer(boxStyles.row, 'html-tr'),
  th: boxRenderer([boxStyles.cell, boxStyles.headerCell], 'html-th'),
  td: boxRenderer(boxStyles.cell, 'html-td'),
  img: Picture,
  blockquote: boxRenderer(boxStyles.blockquote, 'html-blockquote'),
  q: Quote,
  pre: Preformatted,
  div: StyledBox,
};

/**
 * Element models for the tags whose default model gives them no content ("caption",
 * "col", "colgroup"): drawn here, they hold blocks. Two older text tags that server HTML
 * still carries ("font", "center") keep their text instead of being dropped.
 */
export const elementModels: HTMLElementModelRecord = {
  caption: defaultHTMLElementModels.caption.extend({ contentModel: HTMLContentModel.block }),
  col: defaultHTMLElementModels.col.extend({ contentModel: HTMLContentModel.block }),
  colgroup: defaultHTMLElementModels.colgroup.extend({ contentModel: HTMLContentModel.block }),
  font: HTMLElementModel.fromCustomModel({ tagName: 'font', contentModel: HTMLContentModel.textual }),
  center: HTMLElementModel.fromCustomModel({
    tagName: 'center',
    contentModel: HTMLContentModel.block,
    mixedUAStyles: { textAlign: 'center' },
  }),
};

/**
 * The tags the kit ignores: those its default models give no content (it cannot draw them:
 * forms, media, frames, metadata…), less the ones drawn here.
 */
export const ignoredTags: string[] = Object.values(defaultHTMLElementModels)
  .filter((model) => model.contentModel === HTMLContentModel.none)
  .map((model) => model.tagName)
  .filter((tag) => !(RENDERED_TAGS as readonly string[]).includes(tag));
