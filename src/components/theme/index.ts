export { screenHeight, screenWidth } from './dimensions';
export { colors } from './colors';
export { fonts } from './fonts';
export { paddings } from './paddings';
export { createStyles, rem } from './rem';
export { scale } from './scaling';
export { listStyles, sceneStyles, styles } from './styles';
