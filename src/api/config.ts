// Server settings, fixed when the app is bundled. Each value comes from an EXPO_PUBLIC_* variable
// (the committed .env holds the local learning server's values; a deployment sets its own). The
// variables are read as literal `process.env.EXPO_PUBLIC_…` expressions because that is what the
// bundler replaces with the values.

export interface ServerSettings {
  /** REST base address, ending in "/"; request paths are appended without a leading slash. */
  readonly API_PATH: string;
  /** Application key: `X-API-KEY` wherever no learner token is given, and the sign-in's key value. */
  readonly APP_TOKEN: string;
  /** Optional version segment between the base address and the path; "" when unused. */
  readonly API_VERSION: string;
  /** Base address of the asset web service. */
  readonly ASSETS_PATH: string;
  /** Address of the live-message WebSocket channel. */
  readonly WS_MESSAGES_URL: string;
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/**
 * The server settings of this build. Read-only at run time; tests that need another server replace
 * single fields with `jest.replaceProperty` (the client reads the fields at every call).
 */
export const ServerConfig: ServerSettings = {
  API_PATH: setting(process.env.EXPO_PUBLIC_API_PATH, 'http://localhost:4000/api/'),
  // No built-in key: a build without the variable sends an empty key and the server refuses it.
  APP_TOKEN: setting(process.env.EXPO_PUBLIC_APP_TOKEN, ''),
  API_VERSION: setting(process.env.EXPO_PUBLIC_API_VERSION, ''),
  ASSETS_PATH: setting(process.env.EXPO_PUBLIC_ASSETS_PATH, 'http://localhost:4000/'),
  WS_MESSAGES_URL: setting(process.env.EXPO_PUBLIC_WS_MESSAGES_URL, 'ws://localhost:4000/ws'),
};

/** Application id of the push service; "" when the build has none. */
export const PUSH_APP_ID: string = setting(process.env.EXPO_PUBLIC_PUSH_APP_ID, '');

/**
 * Browsers only: the development push feed that stands in for the push service (the local
 * learning server's `/push/events`); "" for none, as in every real deployment.
 */
export const WEB_PUSH_FEED_URL: string = setting(process.env.EXPO_PUBLIC_WEB_PUSH_URL, '');
