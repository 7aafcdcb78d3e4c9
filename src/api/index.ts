// Server access: the REST client, its settings, the readers of outside data, the failure texts
// and a few shared utilities.
export { ServerConfig, PUSH_APP_ID, WEB_PUSH_FEED_URL } from './config';
export {
  ApiError,
  apiDelete,
  apiGetJson,
  apiPost,
  apiPut,
  apiSendComment,
  type ApiKey,
  type PostOptions,
} from './client';
export {
  answerMessage,
  failureText,
  gotNoAnswer,
  replyFailure,
  SERVER_PROBLEM,
  UNKNOWN_ERROR,
} from './failureText';
export { asList, isRecord } from './decode';
export {
  CLIENT_TIME_LIMIT_MS,
  CONNECTION_INTERRUPTED,
  fetch,
  NETWORK_REQUEST_FAILED,
  toRequestError,
} from './timedFetch';
export { maskAddress, setApiLogging } from './log';
export { formattedTime } from './formattedTime';
export { renderImage } from './renderImage';
export { debounce, useDebounced } from './debounce';
