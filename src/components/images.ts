import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures (drawn by scripts/make-images.mjs). */
export const images = {
  /** The avatar placeholder. */
  nophoto: require('../assets/img/nophoto.png') as ImageSourcePropType,
  /** The dark back arrow of the search header, the course header and the settings. */
  arrowBlack: require('../assets/img/arrow-black.png') as ImageSourcePropType,
  /** The app logo (login screen, lock-screen artwork of the audio player). */
  logo: require('../assets/img/logo.png') as ImageSourcePropType,
};
