// The tags that the phones' HTML text draws itself: the table family, pictures, quotes,
// preformatted text and boxes whose inline style it reads (the rules are in rules.ts, which
// the browsers' form follows too).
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
} from '@native-html/render';

import { FitImage } from '../FitImage';
import {
  BOX_STYLES,
  drawableDivStyle,
  pictureAddress,
  pictureName,
  PRE_STYLE,
  QUOTE_CLOSE,
  QUOTE_OPEN,
} from './rules';

type ChildrenSource = Pick<
  CustomRendererProps<TBlock | TPhrasing | TText>,
  'tnode' | 'TNodeChildrenRenderer'
>;

type BoxTag = keyof typeof BOX_STYLES;

const boxStyles = StyleSheet.create(BOX_STYLES as Record<BoxTag, ViewStyle>);
const textStyles = StyleSheet.create({
  pre: PRE_STYLE as TextStyle,
  quoteOpen: { textAlign: 'left' },
  quoteClose: { textAlign: 'right' },
});

/** A box around the element's already drawn children. */
function boxRenderer(tag: BoxTag): CustomBlockRenderer {
  const testID = `html-${tag}`;
  function Box({ tnode, TNodeChildrenRenderer }: CustomRendererProps<TBlock>) {
    return (
      <View style={boxStyles[tag]} testID={testID}>
        <TNodeChildrenRenderer tnode={tnode} />
      </View>
    );
  }
  Box.displayName = `HTMLBox(${tag})`;
  return Box;
}

/** The text of a text node, or its drawn children. */
function textOf({ tnode, TNodeChildrenRenderer }: ChildrenSource) {
  return tnode.type === 'text' ? tnode.data : <TNodeChildrenRenderer tnode={tnode} />;
}

const Quote: CustomTextualRenderer = (props) => {
  return (
    <Text testID="html-q">
      <Text style={textStyles.quoteOpen}>{QUOTE_OPEN}</Text>
      {textOf(props)}
      <Text style={textStyles.quoteClose}>{QUOTE_CLOSE}</Text>
    </Text>
  );
};

const Preformatted: CustomBlockRenderer = (props) => {
  // The kit's own look of the tag (its font and margins) stays under the background.
  return (
    <Text style={[props.style as TextStyle, textStyles.pre]} testID="html-pre">
      {textOf(props)}
    </Text>
  );
};

/** A picture fitted to the width; its `alt` is its name for screen readers (none: decoration). */
function Picture({ tnode }: CustomRendererProps<TBlock>) {
  const address = pictureAddress(tnode.attributes.src);
  if (!address) return null;
  const name = pictureName(tnode.attributes.alt);
  return (
    <FitImage
      source={address}
      accessible={name !== undefined}
      accessibilityRole={name !== undefined ? 'image' : undefined}
      accessibilityLabel={name}
      testID="html-img"
    />
  );
}

function StyledBox({ tnode, TNodeChildrenRenderer }: CustomRendererProps<TBlock>) {
  return (
    <View style={drawableDivStyle(tnode.attributes.style)} testID="html-div">
      <TNodeChildrenRenderer tnode={tnode} />
    </View>
  );
}

export const renderers: CustomTagRendererRecord = {
  table: boxRenderer('table'),
  caption: boxRenderer('caption'),
  col: boxRenderer('col'),
  tbody: boxRenderer('tbody'),
  colgroup: boxRenderer('colgroup'),
  thead: boxRenderer('thead'),
  tfoot: boxRenderer('tfoot'),
  tr: boxRenderer('tr'),
  th: boxRenderer('th'),
  td: boxRenderer('td'),
  img: Picture,
  blockquote: boxRenderer('blockquote'),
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
