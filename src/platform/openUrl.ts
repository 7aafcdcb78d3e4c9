import { Linking } from 'react-native';

// The only kinds of address opened outside the app. The phone builds declare the same list as
// the schemes the app asks the system about (see the app config): without that, the system
// answers that nothing can open them.
import OPENABLE_SCHEMES from './openableSchemes.json';

/**
 * The address's scheme, lower-cased, when it is one of the openable ones; null otherwise.
 * The scheme must open the text exactly (no leading blanks or control characters, which
 * browsers skip and which could hide a "javascript:" address).
 */
export function openableScheme(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!OPENABLE_SCHEMES.includes(scheme)) return null;
  // An address holding control characters anywhere is not opened either.
  if (/[\u0000-\u001f\u007f]/.test(url)) return null;
  if ((scheme === 'http' || scheme === 'https') && !/^https?:\/\/[^/?#]/i.test(url)) return null;
  return scheme;
}

/**
 * Opens an address in the system's browser, mail or phone app. Only http, https, mailto and
 * tel addresses are opened; anything else (a "javascript:" address above all) does nothing.
 * Resolves true when the address was handed to the system.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!openableScheme(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The link action of server HTML: an address the allow-list lets out is opened when the
 * system says it can open it; anything else does nothing and shows nothing. Resolves true
 * when the address was handed to the system.
 */
export async function openLinkIfPossible(url: string): Promise<boolean> {
  if (!openableScheme(url)) return false;
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
