import type { VideoPlayer } from 'expo-video';
import type { ComponentType, ReactNode } from 'react';
import type { ModalProps, ViewProps } from 'react-native';

import type { AlertRequest } from './alertTypes';
import type { AppStateListener } from './appStateTypes';
import type { BackHandlerFn } from './backStack';
import type { ConnectivityListener } from './connectivityTypes';
import type { PresenterCallbacks, ViewerDocument } from './documentViewerTypes';
import type { InertViewProps } from './inertViewTypes';
import type { PdfViewProps } from './pdfViewTypes';
import type { PushClient } from './pushTypes';
import type { SliderStep } from './sliderKeyTypes';
import type { SecretStorage } from './storageTypes';
import type { WebFrameProps } from './webFrameTypes';

// What each module of this folder with platform variants exports, on every platform. Each
// variant file checks itself against its contract here (see variant.ts); a module that comes
// to differ by platform adds its contract to this list.

/** alertPresenter: the system alert on phones, the in-app dialog in browsers. */
export interface AlertPresenterContract {
  presentAlert(request: AlertRequest): void;
}

/** appState: foreground and background (in a browser, the page shown or hidden). */
export type AppStateContract = typeof import('./appStateTypes') & {
  addAppStateListener(listener: AppStateListener): () => void;
};

/** backButton: the hardware back button on phones; Escape and the browser's Back in browsers. */
export interface BackButtonContract {
  addBackListener(handler: BackHandlerFn): () => void;
  setDefaultBackAction(action: BackHandlerFn | null): void;
}

/** connectivity: whether the device is online, and when that changes. */
export interface ConnectivityContract {
  isOnline(): boolean;
  addConnectivityListener(listener: ConnectivityListener): () => void;
}

/** documentViewerPresenter: the system's viewer on phones, a new tab in browsers. */
export interface DocumentViewerPresenterContract {
  presentDocument(document: ViewerDocument, callbacks: PresenterCallbacks): Promise<void>;
}

/** focus: the keyboard focus of a browser; phones leave the focus to their screen readers. */
export interface FocusContract {
  rememberFocus(): () => void;
  moveFocus(view: unknown): void;
  focusScreen(view: unknown): () => void;
  showFocusRing(color: string): void;
}

/** GestureRoot: the root every gesture of the screens is handled under. */
export interface GestureRootContract {
  GestureRoot: ComponentType<{ children: ReactNode }>;
}

/** InertView: a part of the interface out of reach while something covers it. */
export interface InertViewContract {
  InertView: ComponentType<InertViewProps>;
}

/** ModalLayer: a modal window. */
export interface ModalLayerContract {
  ModalLayer: ComponentType<ModalProps>;
}

/** navigationTransition: whether a pushed screen opens with a transition. */
export interface NavigationTransitionContract {
  SCREENS_OPEN_WITH_TRANSITION: boolean;
}

/** pageLanguage: the interface's language told to the platform. */
export interface PageLanguageContract {
  setPageLanguage(code: string): void;
}

/** pdfView: a PDF document filling its frame. */
export interface PdfViewContract {
  PdfView: ComponentType<PdfViewProps>;
  /** Readies the reader ahead of a document (in a browser, its worker). */
  preparePdfReader(): void;
}

/** push: the push service's client (in a browser, the development feed). */
export type PushContract = typeof import('./pushTypes') & {
  pushClient: PushClient;
};

/** reload: the app started afresh, where the platform can (null where it cannot). */
export interface ReloadContract {
  reloadApp: (() => void) | null;
}

/** secretStorage: the phone's keychain; null in a browser, which has none. */
export interface SecretStorageContract {
  secretStorage: SecretStorage | null;
}

/** sliderKeys: the props that let a slider take steps from the keyboard. */
export interface SliderKeysContract {
  sliderKeyProps(step: (step: SliderStep) => void): Partial<ViewProps>;
}

/** videoStart: a video player started, with a refused start reported. */
export interface VideoStartContract {
  startVideo(player: VideoPlayer, onBlocked?: () => void): void;
}

/** webFrame: a web view (in a browser, a frame). */
export interface WebFrameContract {
  WebFrame: ComponentType<WebFrameProps>;
}
