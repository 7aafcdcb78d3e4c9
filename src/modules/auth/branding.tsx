import React, { type ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { images } from '../../components/images';
import { lazyComponent } from '../../components/lazyComponent';

// The language choice is drawn on the settings screen only: its code (with the radio buttons
// and their keys) stays out of the first download, which the branding blocks are part of.
const LanguageOptions = lazyComponent(() => import('./LanguageOptions').then((m) => m.LanguageOptions), {
  inline: true,
});

/** The part of a screen's style set that the branding blocks may use. */
export interface BrandingStyles {
  logoImg?: StyleProp<ImageStyle>;
  [name: string]: unknown;
}

/** The logo block at the top of the login screen: our logo, fitted into the screen's `logoImg`. */
export function getLogo(styles: BrandingStyles): ReactNode {
  return (
    <Image
      source={images.logo}
      style={styles.logoImg}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Velorin"
      testID="loginLogo"
    />
  );
}

/** The block under the sign-in button. Learners are registered by their firm: nothing to offer here. */
export function getRegistrationBlock(_styles: BrandingStyles): ReactNode {
  return null;
}

/** Extra options of the settings screen: the interface language choice. */
export function renderExtraOptions(): ReactNode {
  return <LanguageOptions />;
}
