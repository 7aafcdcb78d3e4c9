import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameProps } from './webFrameTypes';
import type { WebFrameContract } from './contracts';
import type { Variant } from './variant';

export type { WebFrameProps } from './webFrameTypes';

/**
 * What a page in the frame may do: run its scripts, keep its own origin (its storage and
 * its requests to its own server), send forms, show dialogs, and open new windows, which
 * are outside the app. It may never navigate the app itself.
 */
const PAGE_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox';
const MEDIA_ALLOW = 'autoplay; encrypted-media; fullscreen';

/** "http://host https://host" for a web address; null for anything else. */
function frameSources(uri: string): string | null {
  const match = /^https?:\/\/([^/?#\\\s@]*@)?([^/?#\\\s@]+)/i.exec(uri);
  if (!match) return null;
  const host = match[2].toLowerCase();
  if (!/^[a-z0-9.\-[\]:]+$/.test(host)) return null;
  return `http://${host} https://${host}`;
}

/** The part of the browser's Navigation API the frame uses (Chromium; not yet everywhere). */
interface PageNavigation {
  addEventListener(type: 'navigate', listener: (event: PageNavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (event: PageNavigateEvent) => void): void;
}
interface PageNavigateEvent extends Event {
  readonly destination: { readonly url: string };
}

/**
 * The page's window when the browser lets the app look into it (a page of the app's own
 * origin); null for a page of another origin, whose addresses the browser keeps to itself.
 */
function readableWindow(frame: HTMLIFrameElement): (Window & { navigation?: PageNavigation }) | null {
  try {
    const inner = frame.contentWindow;
    return inner && inner.location.href ? inner : null;
  } catch {
    return null;
  }
}

/**
 * Has every navigation of a readable page decided by `allowed`, at its exact address: a
 * refused one does not happen and goes to `refuse` (through the Navigation API where the
 * browser has it, else by catching the page's link clicks). Returns the undoing.
 */
function checkNavigations(
  inner: Window & { navigation?: PageNavigation },
  allowed: (url: string) => boolean,
  refuse: (url: string) => void,
): () => void {
  const navigation = inner.navigation;
  if (navigation) {
    const onNavigate = (event: PageNavigateEvent) => {
      if (!event.cancelable || allowed(event.destination.url)) return;
      event.preventDefault();
      refuse(event.destination.url);
    };
    navigation.addEventListener('navigate', onNavigate);
    return () => navigation.removeEventListener('navigate', onNavigate);
  }
  const onClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    // A new window is outside the app already.
    if (!link || event.defaultPrevented || link.target === '_blank') return;
    if (allowed(link.href)) return;
    event.preventDefault();
    refuse(link.href);
  };
  inner.document.addEventListener('click', onClick, true);
  return () => inner.document.removeEventListener('click', onClick, true);
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A web view in a browser. A page of our own (`html`) is shown in a sandboxed frame. A page
 * address is shown inside a shell document whose content policy lets frames load only from
 * the start page's host.
 *
 * A page of the app's own origin is checked as on phones: every navigation it makes goes to
 * `shouldLoad` at its exact address, and a refused one stays undone and goes to `onRefused`.
 * Into a page of another origin a browser lets the app see nothing: there the content policy
 * alone refuses a navigation to another host, the refused address goes to `onRefused` as far
 * as the browser reports it (its origin only) and the start page is shown again, and the
 * pages the package loads on its own host (a PDF among them) load in the frame.
 */
export function WebFrame({
  source,
  shouldLoad,
  onRefused,
  autoplayMedia,
  title,
  style,
  testID,
}: WebFrameProps) {
  const refused = useRef(onRefused);
  refused.current = onRefused;
  const decides = useRef(shouldLoad);
  decides.current = shouldLoad;
  const shell = useRef<HTMLIFrameElement | null>(null);
  const uri = 'uri' in source ? source.uri : null;
  const sources = uri ? frameSources(uri) : null;
  const startAllowed = uri !== null && sources !== null && (shouldLoad ? shouldLoad(uri, true) : true);

  useEffect(() => {
    if (uri !== null && !startAllowed) refused.current?.(uri);
  }, [uri, startAllowed]);

  useEffect(() => {
    const frame = shell.current;
    if (!frame || uri === null || !startAllowed) return undefined;
    let page: HTMLIFrameElement | null = null;
    let restart = false;
    let stopChecking: (() => void) | null = null;
    const onViolation = (event: SecurityPolicyViolationEvent) => {
      if (event.violatedDirective !== 'frame-src' && event.effectiveDirective !== 'frame-src') return;
      if (/^https?:\/\//i.test(event.blockedURI)) refused.current?.(event.blockedURI);
      // The refused page leaves an error page behind; once it is in, the start page is
      // shown again.
      restart = true;
    };
    const onPageLoad = () => {
      if (!page) return;
      stopChecking?.();
      stopChecking = null;
      if (restart) {
        restart = false;
        page.src = uri;
        return;
      }
      const inner = readableWindow(page);
      if (inner) {
        stopChecking = checkNavigations(
          inner,
          (url) => decides.current?.(url, true) ?? true,
          (url) => refused.current?.(url),
        );
      }
    };
    const onShellLoad = () => {
      const shellDocument = frame.contentDocument;
      if (!shellDocument || page) return;
      shellDocument.addEventListener('securitypolicyviolation', onViolation);
      page = shellDocument.createElement('iframe');
      page.setAttribute('sandbox', PAGE_SANDBOX);
      page.setAttribute('allow', autoplayMedia ? MEDIA_ALLOW : 'fullscreen');
      page.setAttribute('data-testid', 'webFramePage');
      // The page's name for screen readers: the frame's own.
      page.setAttribute('title', frame.title);
      page.addEventListener('load', onPageLoad);
      page.src = uri;
      shellDocument.body.appendChild(page);
    };
    frame.addEventListener('load', onShellLoad);
    // The shell may have been read before this effect ran.
    if (frame.contentDocument?.querySelector('meta[http-equiv]')) onShellLoad();
    return () => {
      frame.removeEventListener('load', onShellLoad);
      frame.contentDocument?.removeEventListener('securitypolicyviolation', onViolation);
      page?.removeEventListener('load', onPageLoad);
      stopChecking?.();
    };
  }, [uri, startAllowed, autoplayMedia]);

  if ('html' in source) {
    return (
      <View style={[styles.box, style]} testID={testID}>
        <iframe
          srcDoc={source.html}
          sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
          allow={MEDIA_ALLOW}
          allowFullScreen
          style={frameStyle}
          title={title}
        />
      </View>
    );
  }
  if (!startAllowed || sources === null) return <View style={[styles.box, style]} testID={testID} />;
  const shellHtml =
    '<!doctype html><html><head>' +
    `<meta http-equiv="Content-Security-Policy" content="frame-src ${escapeAttribute(sources)}">` +
    '<style>html,body{margin:0;height:100%;overflow:hidden}iframe{border:0;width:100%;height:100%;display:block}</style>' +
    '</head><body></body></html>';
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe ref={shell} srcDoc={shellHtml} style={frameStyle} title={title} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

type _Contract = Variant<typeof import('./webFrame.web'), WebFrameContract>;
