import React, { type ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { images } from '../../components/images';
import { LanguageOptions } from './LanguageOptions';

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
