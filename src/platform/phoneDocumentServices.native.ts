import { Platform } from 'react-native';

// The device services the phone form of the document viewer uses, which a test replaces by
// its own.

type FileSystemModule = typeof import('expo-file-system');
type SharingModule = typeof import('expo-sharing');
export type ViewerModule = typeof import('@react-native-documents/viewer');

/** The device services the phone viewer uses (replaceable in tests). */
export interface PhoneServices {
  os: string;
  fileSystem: () => FileSystemModule;
  /** The system's viewer: Quick Look on iOS, the viewing app of the file's type on Android. */
  viewer: () => ViewerModule;
  sharing: () => SharingModule;
}

// The native modules are looked up when first used, so a build or a test environment
// without one of them fails the one document, not the start of the app.
const defaultServices: PhoneServices = {
  os: Platform.OS,
  fileSystem: () => require('expo-file-system') as FileSystemModule,
  viewer: () => require('@react-native-documents/viewer') as ViewerModule,
  sharing: () => require('expo-sharing') as SharingModule,
};

let services = defaultServices;

/** The services in use. */
export const phoneServices = () => services;

/** Tests hand in their own services; null puts the real ones back. */
export function setPhoneServices(replacement: PhoneServices | null): void {
  services = replacement ?? defaultServices;
}
