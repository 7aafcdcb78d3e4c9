import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '../components/Loading';
import { useAppFonts } from '../components/theme/fonts';
import { selectIsReady } from './core';
import { useAppSelector } from './store';

/** The longest the gate waits for the fonts; after that the text draws in the system font. */
const FONT_WAIT_MS = 5000;

/**
 * Shows only the loading indicator until the saved state has been read and merged
 * (`session.isReady`) and the app's fonts are loaded, then its children. The first read is
 * bounded by the store and the font wait by FONT_WAIT_MS, so the gate always opens.
 */
export function RestoreGate({ children }: { children: ReactNode }) {
  const isReady = useAppSelector(selectIsReady);
  const fonts = useAppFonts();
  const [fontWaitOver, setFontWaitOver] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setFontWaitOver(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!isReady || !(fonts.loaded || fontWaitOver)) {
    return (
      <View style={styles.loading} testID="restore-gate">
        <Loading />
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#fff' },
});
