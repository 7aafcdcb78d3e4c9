/** The pictures of the video player's control layer. */
export const videoPictures = {
  back: require('./assets/img/back.png'),
  play: require('./assets/img/play.png'),
  pause: require('./assets/img/pause.png'),
  expand: require('./assets/img/expand.png'),
  shrink: require('./assets/img/shrink.png'),
  volume: require('./assets/img/volume.png'),
  loader: require('./assets/img/loader-icon.png'),
  error: require('./assets/img/error-icon.png'),
  topVignette: require('./assets/img/top-vignette.png'),
  bottomVignette: require('./assets/img/bottom-vignette.png'),
};
