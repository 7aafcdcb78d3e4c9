import React, { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from 'react-native';

import { strings } from '../i18n';
import { decodeHtmlEntities, stripTags } from './htmlEntities';
import { colors, fonts } from './theme';

export interface DescriptionProps {
  /** An HTML description; shown as plain text. */
  description: string;
  /** Texts longer than this (counted before entities are decoded) are collapsible. */
  charsLimit?: number;
  isPadding?: boolean;
  testID?: string;
}

const COLLAPSED_LINES = 3;

/** How a description is shown: nothing, plain text, or a collapsible text. */
export function describe(
  description: string,
  charsLimit = 100,
): { text: string; collapsible: boolean } | null {
  const plain = stripTags(description ?? '');
  if (plain === '') return null;
  return { text: decodeHtmlEntities(plain), collapsible: plain.length > charsLimit };
}

/** The plain text of an HTML description, collapsed to three lines with a toggle when long. */
export function Description({
  description,
  charsLimit = 100,
  isPadding = true,
  testID = 'description',
}: DescriptionProps) {
  const shown = describe(description, charsLimit);
  if (!shown) return null;
  const textStyle = [styles.text, isPadding && styles.padded];
  if (!shown.collapsible) {
    return (
      <Text style={textStyle} testID={testID}>
        {shown.text}
      </Text>
    );
  }
  return <Collapsible text={shown.text} isPadding={isPadding} testID={testID} key={shown.text} />;
}

function Collapsible({ text, isPadding, testID }: { text: string; isPadding: boolean; testID: string }) {
  const [expanded, setExpanded] = useState(false);
  // Whether the whole text needs more than the collapsed lines; unknown until laid out.
  const [overflows, setOverflows] = useState<boolean | null>(null);
  const heights = useRef<{ full?: number; collapsed?: number }>({});

  // The full text is laid out once, invisibly, to learn whether it fits in three lines.
  // Phones report its lines. Browsers report no text lines, so there the height of the full
  // text is compared with the height of the same text held to three lines.
  const measuring = overflows === null;
  const byHeight = Platform.OS === 'web';
  const onMeasured = (event: NativeSyntheticEvent<TextLayoutEventData>) =>
    setOverflows(event.nativeEvent.lines.length > COLLAPSED_LINES);
  const onHeight = (which: 'full' | 'collapsed') => (event: LayoutChangeEvent) => {
    heights.current[which] = event.nativeEvent.layout.height;
    const { full, collapsed } = heights.current;
    if (full !== undefined && collapsed !== undefined) setOverflows(full > collapsed + 1);
  };

  return (
    <View testID={testID}>
      <Text
        style={[styles.text, isPadding && styles.padded]}
        numberOfLines={expanded ? undefined : COLLAPSED_LINES}
        onLayout={measuring && byHeight && !expanded ? onHeight('collapsed') : undefined}
        testID={`${testID}-text`}
      >
        {text}
      </Text>
      {measuring ? (
        <Text
          style={[styles.text, isPadding && styles.padded, styles.measure]}
          onTextLayout={byHeight ? undefined : onMeasured}
          onLayout={byHeight ? onHeight('full') : undefined}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {text}
        </Text>
      ) : null}
      {overflows !== false ? (
        <Text
          style={[styles.toggle, isPadding ? styles.padded : styles.toggleUnpadded]}
          onPress={() => setExpanded((value) => !value)}
          accessibilityRole="button"
          testID={`${testID}-toggle`}
        >
          {expanded ? strings('common.less') : strings('common.muchMore')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fonts.rw_light,
    fontSize: 14,
    color: colors.black,
    backgroundColor: 'transparent',
  },
  padded: { paddingLeft: 25.6, paddingRight: 16, paddingTop: 8, paddingBottom: 4 },
  toggle: { fontSize: 14, color: colors.primary, backgroundColor: 'transparent' },
  toggleUnpadded: { marginTop: 8 },
  measure: { position: 'absolute', opacity: 0, left: 0, right: 0 },
});
