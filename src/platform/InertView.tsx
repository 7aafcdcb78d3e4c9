import React from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './inertViewTypes';
import type { InertViewContract } from './contracts';
import type { Variant } from './variant';

/**
 * A part of the interface that is out of reach while something covers it or it is not shown:
 * screen readers skip it and it takes no touches.
 */
export function InertView({ inert, style, children, ref }: InertViewProps) {
  return (
    <View
      ref={ref}
      style={style}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
      pointerEvents={inert ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}

type _Contract = Variant<typeof import('./InertView'), InertViewContract>;
