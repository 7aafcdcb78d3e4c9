import React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { isWebAddress, type PdfViewProps } from './pdfViewTypes';
import type { PdfViewContract } from './contracts';
import type { Variant } from './variant';

export type { PdfViewProps } from './pdfViewTypes';

const noIndicator = () => <></>;

/** Readies the reader ahead of a document: nothing to do on phones, where it is native. */
export function preparePdfReader(): void {}

/**
 * A PDF document filling its frame (phones). The document is downloaded over a connection
 * whose certificate is checked (the library's default would accept any certificate) and
 * kept in the cache; the view draws no progress indicator of its own.
 */
export function PdfView({ uri, onLoadComplete, onError, onPressLink, style, testID }: PdfViewProps) {
  if (!isWebAddress(uri)) {
    return <NotAWebAddress onError={onError} uri={uri} />;
  }
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Pdf
        source={{ uri, cache: true }}
        trustAllCerts={false}
        renderActivityIndicator={noIndicator}
        onLoadComplete={(pages) => onLoadComplete(pages)}
        onError={(error) => onError(error instanceof Error ? error : new Error(String(error)))}
        onPressLink={onPressLink}
        style={styles.frame}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

function NotAWebAddress({ onError, uri }: { onError: PdfViewProps['onError']; uri: string }) {
  React.useEffect(() => {
    onError(new Error(`not a web address: ${uri}`));
  }, [onError, uri]);
  return null;
}

type _Contract = Variant<typeof import('./pdfView.native'), PdfViewContract>;
