import React, { Suspense } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { CallbackId } from '../../../shell/navigation';
import { images, Loading, StatusBarBackground } from '../../../components';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { colors, fonts, paddings } from '../../../components/theme';
import { WebFrame } from '../../../platform/webFrame';
import { strings } from '../../../i18n';
import { loadPdfReader } from './pdfReader';
import { ScormSummary } from './ScormSummary';
import { TextContent } from './TextContent';
import { PICTURE_KINDS, type ViewerElement } from './viewerParams';
import { youtubePage } from './youtubePage';

// The PDF reader is loaded when a PDF is opened, unless the course screen fetched it already.
const PdfView = React.lazy(() => loadPdfReader().then((part) => ({ default: part.PdfView })));

/** Where the loading view starts below the top, under the header. */
const LOADING_TOP = 100;

export interface CourseItemViewProps {
  element: ViewerElement;
  token: string | null | undefined;
  isLoaded: boolean;
  isNavigationFinished: boolean;
  notch: boolean;
  /** The status bar's height (the top safe-area inset). */
  topInset: number;
  bottomInset: number;
  onBack: () => void;
  onLoaded: () => void;
  onPdfLoaded: () => void;
  onPdfError: () => void;
  onPdfLink: (url: string) => void;
  onTextShown: () => void;
  onScormStart: (onPop: CallbackId) => void;
  onScormFinish: () => void;
  onPageRefused: (url: string) => void;
}

/** The element viewer's screen: the header of its kind, the content, the loading view. */
export function CourseItemView(props: CourseItemViewProps) {
  const { element, isLoaded, isNavigationFinished } = props;
  const scorm = element.kind === 'scorm';
  const showLoading = !(isLoaded && isNavigationFinished);
  const loadingView = (
    <View style={[styles.loading, { top: scorm ? 0 : LOADING_TOP }]} pointerEvents="none">
      <Loading testID="courseItemLoading" />
    </View>
  );
  // The YouTube page is drawn over the loading view; every other content under it.
  const youtube = element.kind === 'youtube';
  return (
    <View style={styles.screen} testID="courseItem">
      {scorm ? null : <Header {...props} />}
      {/* The summary's arrow lies over it but first in the page: back is the first stop of Tab. */}
      {scorm ? (
        <SmallBackArrow top={smallArrowTop(props.notch, props.topInset)} onPress={props.onBack} />
      ) : null}
      {showLoading && youtube ? loadingView : null}
      <View style={styles.body}>{youtube || isNavigationFinished ? <Content {...props} /> : null}</View>
      {showLoading && !youtube ? loadingView : null}
      {scorm ? (
        <>
          {/* The summary shows no title: the heading is for screen readers. */}
          <ScreenHeading hidden testID="courseItemTitle">
            {element.title || strings('a11y.courseElement')}
          </ScreenHeading>
          {/* The summary is laid out from the screen's top: the bar's colour is painted over it. */}
          <View style={styles.barOverlay} pointerEvents="none">
            <StatusBarBackground />
          </View>
        </>
      ) : null}
    </View>
  );
}

function Header({ element, onBack }: CourseItemViewProps) {
  return (
    <>
      {/* Below the status bar, in its colour (the window is drawn beneath the bar). */}
      <StatusBarBackground />
      <View style={styles.header}>
        <TouchableOpacity
          onPress={onBack}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={strings('a11y.back')}
          testID="courseItemBack"
        >
          <Image source={images.arrowBlack} style={styles.arrow} resizeMode="contain" />
        </TouchableOpacity>
        <ScreenHeading style={styles.title} numberOfLines={1} testID="courseItemTitle">
          {element.title || strings('a11y.courseElement')}
        </ScreenHeading>
      </View>
    </>
  );
}

/** The touch margin around the small back arrow. */
const SMALL_ARROW_SLOP = 10;

/**
 * The small back arrow's distance from the top: 60 on devices with a notch, 53 otherwise, but
 * never so high that its touch margin reaches under the status bar.
 */
const smallArrowTop = (notch: boolean, topInset: number) =>
  Math.max(notch ? 60 : 53, topInset + SMALL_ARROW_SLOP);

function SmallBackArrow({ top, onPress }: { top: number; onPress: () => void }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={SMALL_ARROW_SLOP}
      style={[styles.smallArrow, { top }]}
      accessibilityRole="button"
      accessibilityLabel={strings('a11y.back')}
      testID="courseItemBack"
    >
      <Image source={images.arrowBlack} style={styles.smallArrowImage} resizeMode="contain" />
    </TouchableOpacity>
  );
}

function Content(props: CourseItemViewProps) {
  const { element } = props;
  if (element.kind === 'pdf') {
    return (
      <Suspense fallback={null}>
        <PdfView
          uri={element.file}
          onLoadComplete={props.onPdfLoaded}
          onError={props.onPdfError}
          onPressLink={props.onPdfLink}
          style={styles.fill}
          testID="elementPdf"
        />
      </Suspense>
    );
  }
  if (PICTURE_KINDS.includes(element.kind)) {
    return element.path ? (
      <Image
        source={{ uri: element.path }}
        style={styles.fill}
        // The picture is the element itself: named by its title.
        accessibilityLabel={element.title || strings('a11y.courseElement')}
        resizeMode="contain"
        onLoadEnd={props.onLoaded}
        testID="elementPicture"
      />
    ) : null;
  }
  if (element.kind === 'text') {
    return (
      <TextContent
        picture={element.file}
        html={element.content}
        bottomInset={props.bottomInset}
        onFullyShown={props.onTextShown}
      />
    );
  }
  if (element.kind === 'scorm') {
    return (
      <ScormSummary
        courseDetailId={element.courseDetailId}
        token={props.token}
        onStart={props.onScormStart}
        onFinish={props.onScormFinish}
      />
    );
  }
  if (element.kind === 'youtube') {
    const page = youtubePage(element.file);
    return page ? (
      <WebFrame
        source={{ html: page }}
        autoplayMedia
        onRefused={props.onPageRefused}
        title={element.title || strings('a11y.courseElement')}
        style={styles.fill}
        testID="elementYoutube"
      />
    ) : null;
  }
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: paddings.little,
    paddingBottom: paddings.usual,
    paddingRight: paddings.usual,
    backgroundColor: colors.white,
  },
  arrow: { marginLeft: 16, width: 12, height: 20, marginRight: 16 },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 18, color: colors.black },
  smallArrow: { position: 'absolute', left: 40, width: 20, height: 20, opacity: 0.6, zIndex: 2 },
  smallArrowImage: { width: 20, height: 20 },
  loading: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.white },
  barOverlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 },
});
