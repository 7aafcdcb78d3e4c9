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
