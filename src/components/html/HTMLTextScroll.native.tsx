import React, { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { RenderHTMLSource, useAmbientTRenderEngine } from '@native-html/render';

import { FIRST_BLOCKS, topLevelBlocks, type TextBlock } from './blocks';
import { HTMLTextEngine, NativeHTMLText, useInEngine } from './nativeEngine';
import { useFullyShown } from './fullyShown';
import { LONG_TEXT_CHARS } from './rules';
import { WholeTextScroll } from './WholeTextScroll';
import type { HTMLTextScrollProps } from './types';

// A long text's blocks come near the screen a few at a time: the first drawing builds about a
// screenful (FIRST_BLOCKS), further blocks come in small batches (each a short task), and blocks
// more than two screens away are dropped.
const BLOCKS_PER_BATCH = 4;
const WINDOW_SCREENS = 5;

/**
 * A text element's HTML in a vertical scroll, with `header` above it. A text of about 50 KB or
 * more is a list of its top-level blocks, each built by the engine when it comes near the
 * screen, so the first screen does not wait for the whole text; its end is the list's end.
 */
export function HTMLTextScroll(props: HTMLTextScrollProps) {
  const inEngine = useInEngine();
  const long = typeof props.html === 'string' && props.html.length > LONG_TEXT_CHARS;
  const drawn = long ? <BlockList {...props} /> : <WholeText {...props} />;
  return inEngine ? drawn : <HTMLTextEngine>{drawn}</HTMLTextEngine>;
}

function WholeText({ html, ...scroll }: HTMLTextScrollProps) {
  return (
    <WholeTextScroll {...scroll}>
      <NativeHTMLText html={html} />
    </WholeTextScroll>
  );
}

function BlockList({ html, header, contentContainerStyle, onFullyShown, testID }: HTMLTextScrollProps) {
  const engine = useAmbientTRenderEngine();
  const blocks = useMemo(() => topLevelBlocks(engine, html), [engine, html]);
  const { onLayout, onContentSizeChange, onScroll, setEndDrawn } = useFullyShown(onFullyShown, {
    isList: true,
  });
  const { width } = useWindowDimensions();
  const contentWidth = Math.max(0, width - horizontalPadding(contentContainerStyle));
  const last = blocks.length - 1;
  const renderItem = useCallback(
    ({ item, index }: { item: TextBlock; index: number }) => (
      <Block block={item} contentWidth={contentWidth} onEndDrawn={index === last ? setEndDrawn : undefined} />
    ),
    [contentWidth, last, setEndDrawn],
  );
  // A text without blocks has its end drawn at once.
  useEffect(() => {
    if (last < 0) setEndDrawn(true);
  }, [last, setEndDrawn]);
  return (
    <FlatList
      style={styles.scroll}
      contentContainerStyle={contentContainerStyle}
      data={blocks}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      initialNumToRender={FIRST_BLOCKS}
      maxToRenderPerBatch={BLOCKS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={5}
      focusable
      testID={testID}
    />
  );
}

const keyOf = (block: TextBlock) => block.key;

const Block = React.memo(function Block({
  block,
  contentWidth,
  onEndDrawn,
}: {
  block: TextBlock;
  contentWidth: number;
  onEndDrawn?: (drawn: boolean) => void;
}) {
  const onLayout = useCallback((_event: LayoutChangeEvent) => onEndDrawn?.(true), [onEndDrawn]);
  return (
    <View onLayout={onEndDrawn ? onLayout : undefined}>
      <RenderHTMLSource source={block.source} contentWidth={contentWidth} />
    </View>
  );
});

/** The side padding of the scroll's content, which the blocks' width leaves out. */
function horizontalPadding(style: HTMLTextScrollProps['contentContainerStyle']): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const side = (value: unknown) => (typeof value === 'number' ? value : 0);
  const horizontal = side(flat.paddingHorizontal ?? flat.padding);
  return side(flat.paddingLeft ?? horizontal) + side(flat.paddingRight ?? horizontal);
}

const styles = StyleSheet.create({ scroll: { flex: 1 } });
