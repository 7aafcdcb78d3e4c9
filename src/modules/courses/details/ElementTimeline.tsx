/*
 * Draws a course's elements as rows down a rail of dots and turns a tap on a row's control into a
 * call to the parent. The lock position is worked out once for the whole list, then every row
 * receives a plain locked flag and its element with the file address completed. The row draws the
 * dot, name and description and leaves the control to a switch on the element's type. A tap
 * travels back through a guard that drops it when locked, so the parent receives the completed
 * element. Nothing here holds state: finished marks and locks follow from the properties on every
 * render.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Button, Description } from '../../../components';
import { colors, fonts, scale } from '../../../components/theme';
import { strings } from '../../../i18n';
import type { CourseElement } from '../types';
import { firstLockedIndex, isLocked, testButtonKey, withCompleteAddress } from './elementRules';
import { FileIconPicture, PlayButtonPicture, VideoBackgroundPicture } from './pictures';

export interface ElementTimelineProps {
  /**
   * The order matters: locking goes by position in this list, and the last entry closes the rail.
   * An empty list draws an empty container.
   */
  elements: CourseElement[];
  /** The course must be worked through in order. */
  sequence?: unknown;
  /** A tap on an element's control (only enabled elements call it). */
  onElementPress: (element: CourseElement) => void;
}

/**
 * Dot and rail share one centre: a rail of 36 puts the 1-wide line at 36 / 2 - 0.5 = 17.5, and the
 * centred dot of 14 spans 11 to 25. Changing either constant keeps them aligned, since the styles
 * derive from both.
 */
const DOT = 14;
const RAIL = 36;
const LINE = '#e3e3e3';

/**
 * Functions rather than constants, so the scaling is asked for on each draw and not once when the
 * module loads.
 */
const coverWidth = () => scale(295);
const coverHeight = () => scale(190);

const idOf = (element: CourseElement) => String(element.curs_detail_id);

/** The course's elements in order along a timeline of dots, each with the control that opens it. */
export function ElementTimeline({ elements, sequence, onElementPress }: ElementTimelineProps) {
  // For a sequential course with finished marks true, false, false the first open element is at 1,
  // so this is 2 and the third row is locked. A free course gives Infinity, which no index
  // reaches.
  const lockedFrom = firstLockedIndex(elements, sequence);
  return (
    <View testID="courseElements">
      {elements.map((raw, index) => {
        const element = withCompleteAddress(raw);
        // Rows are keyed by position, so identifiers that repeat or are absent cannot clash as
        // keys; after a reorder React reuses the row at each position with new properties.
        return (
          <ElementRow
            key={`mod${index}`}
            element={element}
            last={index === elements.length - 1}
            locked={isLocked(index, lockedFrom)}
            onPress={onElementPress}
          />
        );
      })}
    </View>
  );
}

interface ElementRowProps {
  element: CourseElement;
  /**
   * Ends the line halfway down the row and swaps the separator for a footer space. A single
   * element is both first and last.
   */
  last: boolean;
  locked: boolean;
  onPress: (element: CourseElement) => void;
}

function ElementRow({ element, last, locked, onPress }: ElementRowProps) {
  const id = idOf(element);
  // Read by truthiness, just as the lock rule reads it, so a filled dot and the lock position
  // cannot disagree about the same element.
  const finished = !!element.finished;
  // The line comes before the dot in the rail so that the dot is painted over it. A locked row is
  // faded as a whole but still shows its name and description.
  return (
    <View
      style={[styles.row, locked && styles.locked]}
      testID={`courseElement-${id}`}
      accessibilityState={{ disabled: locked }}
      aria-disabled={locked}
    >
      <View style={styles.rail}>
        <View style={[styles.line, last ? styles.upperHalf : styles.fullLine]} />
        <View style={[styles.dot, finished && styles.dotFinished]} testID={`elementDot-${id}`}>
          {finished ? <View style={styles.dotFill} testID={`elementDone-${id}`} /> : null}
        </View>
      </View>
      <View style={styles.body}>
        {element.name ? <Text style={styles.name}>{element.name}</Text> : null}
        {typeof element.description === 'string' && element.description !== '' ? (
          <Description
            description={element.description}
            isPadding={false}
            testID={`elementDescription-${id}`}
          />
        ) : null}
        <ElementContent element={element} locked={locked} onPress={onPress} />
        {last ? <View style={styles.footer} /> : <View style={styles.separator} />}
      </View>
    </View>
  );
}

interface ContentProps {
  element: CourseElement;
  locked: boolean;
  onPress: (element: CourseElement) => void;
}

/** What an element shows by its kind. */
function ElementContent({ element, locked, onPress }: ContentProps) {
  const id = idOf(element);
  // A second guard behind the controls' own disabled state: even if a control reports a press
  // while locked, the parent is not called.
  const press = () => {
    if (!locked) onPress(element);
  };
  // These seven kinds match DRAWN_KINDS in elementRules, which decides whether an element shows
  // anything. A kind added here has to be added there too, or an element without name and
  // description would count as blank despite its control.
  switch (element.type) {
    case 'video':
    case 'scorm':
      return <CoverButton element={element} locked={locked} onPress={press} testID={`elementOpen-${id}`} />;
    case 'audio':
      return <FileRow text="Аудиофайл" locked={locked} onPress={press} testID={`elementOpen-${id}`} />;
    case 'pdf':
      return <FileRow text="PDF" locked={locked} onPress={press} testID={`elementOpen-${id}`} />;
    case 'test':
      // The label depends on attempts and best attempt: 0 attempts with a non-empty best reads as
      // results, otherwise as opening the test. The button itself is disabled by the sequence lock
      // alone.
      return (
        <PrimaryButton
          text={strings(testButtonKey(element))}
          locked={locked}
          onPress={press}
          testID={`elementOpen-${id}`}
        />
      );
    case 'file':
      return (
        <PrimaryButton
          text={strings('courseDetails.openFile')}
          locked={locked}
          onPress={press}
          testID={`elementOpen-${id}`}
        />
      );
    case 'text':
      return (
        <PrimaryButton
          text={strings('common.open')}
          locked={locked}
          onPress={press}
          testID={`elementOpen-${id}`}
        />
      );
    // An unknown kind draws no control, while its row keeps the dot, name and description.
    default:
      return null;
  }
}

interface ControlProps {
  locked: boolean;
  onPress: () => void;
  testID: string;
}

/** A cover picture (or the dark video background) with the play button in its middle. */
function CoverButton({ element, locked, onPress, testID }: ControlProps & { element: CourseElement }) {
  // Falls through on empty strings as well as on absent values: full image, then thumbnail, then
  // '' which selects the drawn background.
  const cover = element.image?.image || element.image?.thumb || '';
  const width = coverWidth();
  const height = coverHeight();
  // Picture and background take the same width and height as the touchable, so the layout does not
  // depend on which is drawn. The play button's layer takes no touches, leaving the whole cover to
  // the touchable.
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={element.name || strings('a11y.courseElement')}
      accessibilityState={{ disabled: locked }}
      testID={testID}
      style={[styles.cover, { width, height }]}
    >
      {cover ? (
        <Image
          source={{ uri: cover }}
          style={{ width, height }}
          accessibilityLabel={element.name || strings('a11y.courseElement')}
          resizeMode="cover"
          testID={`${testID}-cover`}
        />
      ) : (
        <VideoBackgroundPicture width={width} height={height} />
      )}
      <View style={styles.playHolder} pointerEvents="none">
        <PlayButtonPicture size={Math.round(scale(56))} />
      </View>
    </TouchableOpacity>
  );
}

/** A grey row with a file icon and a short text (audio and PDF elements). */
function FileRow({ text, locked, onPress, testID }: ControlProps & { text: string }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      testID={testID}
      style={styles.fileRow}
    >
      <FileIconPicture size={32} />
      <Text style={styles.fileRowText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * Shared by test, file and text elements, which differ in their label alone.
 */
function PrimaryButton({ text, locked, onPress, testID }: ControlProps & { text: string }) {
  return (
    <View style={styles.buttonHolder}>
      <Button
        btnText={text}
        onPress={onPress}
        disabled={locked}
        testID={testID}
        textColor={colors.white}
        fontSize={14}
        style={styles.primaryButton}
      />
    </View>
  );
}

/**
 * The dot's fill stretches inside the 2-wide border, giving a disc of 14 - 4 = 10. The half-height
 * line is measured against the rail, which stretches to the height of its row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: colors.white },
  locked: { opacity: 0.5 },
  rail: { width: RAIL, alignItems: 'center' },
  line: { position: 'absolute', width: 1, backgroundColor: LINE, left: RAIL / 2 - 0.5 },
  fullLine: { top: 0, bottom: 0 },
  upperHalf: { top: 0, height: '50%' },
  dot: {
    marginTop: 18,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  dotFinished: { backgroundColor: colors.primary },
  dotFill: { flex: 1, borderRadius: DOT / 2, backgroundColor: colors.primary },
  body: { flex: 1, paddingRight: 16, paddingTop: 14 },
  name: { fontFamily: fonts.bold, fontSize: 16, color: colors.black, marginBottom: 4 },
  cover: {
    marginTop: 10,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#16181b',
    alignSelf: 'flex-start',
  },
  playHolder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fileRow: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.navbarDark,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  fileRowText: { marginLeft: 12, fontFamily: fonts.regular, fontSize: 15, color: colors.black },
  buttonHolder: { alignItems: 'flex-start', marginLeft: -10 },
  primaryButton: { backgroundColor: colors.primary, minWidth: 150, height: 44, paddingHorizontal: 8 },
  separator: { height: 1, backgroundColor: LINE, marginTop: 16 },
  footer: { height: 20, backgroundColor: colors.white },
});
