import React, { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './inertViewTypes';
import type { InertViewContract } from './contracts';
import type { Variant } from './variant';

/**
 * In a browser: the part takes the `inert` attribute while it is out of reach, so neither the
 * Tab key nor a screen reader nor a click reaches anything inside.
 */
export function InertView({ inert, style, children, ref: outer }: InertViewProps) {
  const ref = useRef<View>(null);
  useImperativeHandle(outer, () => ref.current as View);
  useLayoutEffect(() => {
    // react-native-web hands out the element itself as the view's handle.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [inert]);
  return (
    <View ref={ref} style={style} aria-hidden={inert}>
      {children}
    </View>
  );
}

type _Contract = Variant<typeof import('./InertView.web'), InertViewContract>;
