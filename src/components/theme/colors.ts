import { Platform } from 'react-native';

/** The app's palette: every screen takes its colours from here. */
export const colors = {
  primary: '#cc2128',
  statusBar: Platform.OS === 'ios' ? 'white' : '#cccccc',
  black: '#3d3d3d',
  white: '#ffffff',
  bgTop: '#9fa2a7',
  navbar: '#f9f9f9',
  navbarDark: '#dbdbdb',
  grayBg: '#c5c5c5',
  grayIcon: '#3e3e3e',
  grayButton: '#34383d',
  grayLabel: '#404040',
  grayLine: '#f5f5f5',
  grayText: '#7f7f7f',
  grayBorder: '#979797',
  grayDarkTxt: '#434143',
  blue: '#0085E2',
  blueLight: '#00A5DB',
  blueText: '#8397a1',
  orange: '#ff8e67',
  yellow: '#fcee4f',
} as const;
