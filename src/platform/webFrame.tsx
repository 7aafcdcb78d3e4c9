import React from 'react';
import WebView, { type WebViewNavigation } from 'react-native-webview';

import type { WebFrameProps } from './webFrameTypes';
import type { WebFrameContract } from './contracts';
import type { Variant } from './variant';

export type { WebFrameProps } from './webFrameTypes';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/**
 * A web view (phones). Every address reaches `shouldLoad` (the view's own rule would open
 * any address outside the app by itself); a refused top-level page and every new window go
 * to `onRefused` instead of loading.
 */
export function WebFrame({
  source,
  shouldLoad,
  onRefused,
  autoplayMedia = false,
  scrollEnabled = true,
  backForwardGestures = false,
  title,
  style,
  testID,
}: WebFrameProps) {
  const decide = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    const topFrame = request.isTopFrame !== false;
    const allowed = shouldLoad ? shouldLoad(request.url, topFrame) : isWebAddress(request.url);
    if (!allowed && topFrame) onRefused?.(request.url);
    return allowed;
  };
  return (
    <WebView
      source={'html' in source ? { html: source.html } : { uri: source.uri }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={decide}
      onOpenWindow={(event) => onRefused?.(event.nativeEvent.targetUrl)}
      mediaPlaybackRequiresUserAction={!autoplayMedia}
      allowsInlineMediaPlayback={autoplayMedia}
      allowsFullscreenVideo
      scrollEnabled={scrollEnabled}
      allowsBackForwardNavigationGestures={backForwardGestures}
      style={style}
      accessibilityLabel={title}
      testID={testID}
    />
  );
}

type _Contract = Variant<typeof import('./webFrame'), WebFrameContract>;
