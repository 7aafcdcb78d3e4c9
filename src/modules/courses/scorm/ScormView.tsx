import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { images, StatusBarBackground } from '../../../components';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { colors, fonts } from '../../../components/theme';
import { WebFrame } from '../../../platform/webFrame';

export interface ScormViewProps {
  /** The package's start page. */
  page: string;
  /** The package's name, for screen readers. */
  title: string;
  /** Sideways: no status bar and no back button. */
  landscape: boolean;
  /** The top safe-area inset: the status bar's height. */
  topInset: number;
  /** The page's margins: clear of the notch sideways, of the home indicator upright. */
  frameMargins: { marginVertical?: number; marginHorizontal?: number; marginBottom?: number };
  /** Whether the frame loads an address (`topFrame`: the page itself, not a frame in it). */
  shouldLoad: (url: string, topFrame: boolean) => boolean;
  /** An address the frame does not load. */
  onRefused: (url: string) => void;
  onBack: () => void;
}

/**
 * The SCORM player as drawn: the package's page filling the screen and, upright, the status
 * bar's colour above it and the back button over it.
 */
export function ScormView(props: ScormViewProps) {
  const { landscape, topInset, title } = props;
  return (
    <View style={styles.screen} testID="scormView">
      {landscape ? null : <StatusBarBackground />}
      {/* The package's page fills the screen: the heading is for screen readers. */}
      <ScreenHeading hidden>{title}</ScreenHeading>
      {/* Drawn over the page but first in it, so that back is the first stop of Tab. */}
      {landscape ? null : (
        <TouchableOpacity
          // 50 from the top, but never under a taller status bar.
          style={[styles.back, { top: Math.max(BACK_TOP, topInset) }]}
          onPress={props.onBack}
          accessibilityRole="button"
          testID="scormBack"
        >
          <Image source={images.arrowBlack} style={styles.backArrow} resizeMode="contain" />
          <Text style={styles.backText}>Вернуться к курсам</Text>
        </TouchableOpacity>
      )}
      <WebFrame
        source={{ uri: props.page }}
        shouldLoad={props.shouldLoad}
        onRefused={props.onRefused}
        autoplayMedia
        scrollEnabled={false}
        backForwardGestures
        title={title}
        style={[styles.frame, props.frameMargins]}
        testID="scormFrame"
      />
    </View>
  );
}

const BACK_TOP = 50;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  frame: { flex: 1 },
  back: {
    position: 'absolute',
    zIndex: 1,
    left: 20,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  backArrow: { width: 14, height: 14, marginRight: 8 },
  backText: { fontFamily: fonts.bold, fontSize: 14, color: colors.black },
});
