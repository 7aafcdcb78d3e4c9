import { Asset } from 'expo-asset';

// The app logo stands in for a track without a cover on the lock screen.
const logo = Asset.fromModule(require('../../../assets/img/logo.png'));

let prepared = false;

/**
 * Makes the logo available as a file (phones in release builds carry it inside the app
 * package, where the lock screen cannot read it). Failures only cost the artwork.
 */
export function prepareDefaultArtwork(): void {
  if (prepared) return;
  prepared = true;
  logo.downloadAsync().catch((error: unknown) => console.warn('logo artwork unavailable:', error));
}

/** The address of the logo picture for the lock-screen display. */
function defaultArtworkUrl(): string {
  return logo.localUri ?? logo.uri;
}

/** The artwork to show: the cover when one is given, else the app logo. */
export function artworkFor(artworkUrl: string | null): string {
  return artworkUrl ? artworkUrl : defaultArtworkUrl();
}
