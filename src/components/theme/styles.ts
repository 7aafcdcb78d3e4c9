import { colors } from './colors';
import { screenHeight, screenWidth } from './dimensions';
import { fonts } from './fonts';
import { createStyles } from './rem';

/** The shared base styles. */
export const styles = createStyles({
  container: { width: '100%', height: '100%', backgroundColor: colors.white },
  containerUsual: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1, backgroundColor: colors.white },
  contentGray: { flex: 1, backgroundColor: colors.grayBg },
  contentTransparent: { flex: 1, backgroundColor: 'transparent' },
  row: { flexDirection: 'row' },
  center: { alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 20 },
  iconSearch: { fontSize: 16 },
  arrowBack: { marginLeft: 16, width: 12, height: 20, marginBottom: 16, paddingRight: 16 },
  headerView: { flexDirection: 'row', paddingBottom: 16 },
  headerTitle: {
    fontFamily: fonts.bold,
    fontSize: '1.6rem',
    color: colors.black,
    overflow: 'hidden',
    // Android's factor also serves the browser.
    flex: 0.99,
    '@ios': { flex: 0.9 },
  },
  videoContainer: {
    position: 'absolute',
    width: '100%',
    height: '100%',
    top: 0,
    backgroundColor: '#000000',
    zIndex: 1000,
  },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  spinnerWhite: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  spinnerChat: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.grayLine },
  spinnerFullHeight: { position: 'absolute', top: 0, left: 0, width: screenWidth, height: screenHeight },
  loaderFullHeight: { position: 'absolute', top: 0, left: 0, width: screenWidth, height: screenHeight },
});

/** Styles of whole screens and their forms. */
export const sceneStyles = createStyles({
  scene: { flex: 1, paddingTop: '4%', paddingLeft: '4%', paddingRight: '4%' },
  secondScreen: { paddingTop: '0.75rem' },
  navBarP: { paddingBottom: '0.5rem', backgroundColor: colors.navbar },
  formRow: { marginTop: '1rem', minHeight: '2rem' },
  input: {
    fontFamily: fonts.medium,
    color: colors.grayLine,
    fontSize: 16,
    textAlign: 'center',
    padding: 0,
  },
  inputSearch: {
    minHeight: '2rem',
    width: '100%',
    fontFamily: fonts.regular,
    color: colors.bgTop,
    fontSize: 16,
  },
  headerCourse: { paddingTop: 0 },
  headerCourseFixed: { paddingTop: 0 },
});

/**
 * About 5.33 points. It rounds the library blocks and the hashtag frames, and is also the hashtag
 * text's horizontal padding, so changing it moves that text as well as the corners.
 */
const chipRadius = 16 / 3;

/**
 * The little and big blocks add only a width to this. The right margin of 8 is part of their sums:
 * two little blocks take 2 * (screenWidth / 2 - 24 + 8) and one big block screenWidth - 40 + 8,
 * both screenWidth - 32. On a 375 wide screen that is 343, so a change of the margin needs both
 * widths adjusted. `as const` keeps "hidden" a literal type, which the style type requires.
 */
const libraryBlock = {
  height: 120,
  marginRight: 8,
  borderRadius: chipRadius,
  overflow: 'hidden',
} as const;

/**
 * Used as it is for one title and spread into `libraryLittleTitleCat`, where the properties
 * written after the spread win: the bottom margin becomes 20 instead of 8 and a top margin of 16
 * is added. Other changes made here reach both titles.
 */
const libraryLittleTitle = {
  color: colors.black,
  fontFamily: fonts.bold,
  fontSize: 20,
  paddingLeft: 16,
  marginBottom: 8,
} as const;

/** Styles of the lists: the library's title, tags, folder blocks and file tiles. */
export const listStyles = createStyles({
  headerView: { flexDirection: 'row', paddingLeft: 16 },
  secondFloorTitle: {
    fontFamily: fonts.bold,
    fontSize: 25.6,
    color: colors.black,
    overflow: 'hidden',
    flex: 0.9,
  },
  libraryScrollViewHash: { flexGrow: 0, paddingLeft: 16, marginTop: 16 },
  libraryScrollViewHashContent: { paddingRight: 32, marginBottom: 16 },
  libraryHashtags: {
    borderWidth: 0.5,
    borderColor: colors.black,
    borderRadius: chipRadius,
    marginRight: 8,
  },
  libraryHashtagsText: {
    color: colors.black,
    fontFamily: fonts.light,
    fontSize: 14.4,
    paddingVertical: 16 / 5.5,
    paddingHorizontal: chipRadius,
  },
  libraryLittleTitle,
  libraryLittleTitleCat: { ...libraryLittleTitle, marginBottom: 20, marginTop: 16 },
  libraryBlockLittle: { ...libraryBlock, width: screenWidth / 2 - 24 },
  libraryBlockBig: { ...libraryBlock, width: screenWidth - 40 },
  libraryBlockImage: { height: '100%', width: screenWidth / 2 },
  libraryBlockLittleImageBlack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    opacity: 0.25,
  },
  libraryBlockTitle: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: '75%',
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 16,
    flexWrap: 'wrap',
  },
  libraryBlockElements: {
    position: 'absolute',
    bottom: 12,
    left: 12,
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 12,
  },
  libraryFile: {
    width: screenWidth / 3,
    marginVertical: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  libraryFileImage: { height: 60, width: '100%', marginBottom: 12 },
  libraryFileTitle: { fontSize: 13.6, color: colors.black, textAlign: 'center', fontFamily: fonts.regular },
  libraryFileAuthor: { fontSize: 12, color: colors.grayText, textAlign: 'center', fontFamily: fonts.regular },
});
