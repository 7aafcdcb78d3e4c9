// Server access: the REST client, its settings, the request helpers, the failure texts and a few
// shared utilities. The readers of outside data are imported from './decode' itself, everywhere.
export { ServerConfig, PUSH_APP_ID, WEB_PUSH_FEED_URL } from './config';
export { ApiError, apiDelete, apiGetJson, apiPost, apiPut, apiSendComment, type ApiKey } from './client';
export { pathSegment } from './address';
export { fireAndForget, isSuccess, postSucceeded, succeeded } from './request';
export {
  answerMessage,
  failureText,
  gotNoAnswer,
  replyFailure,
  SERVER_PROBLEM,
  UNKNOWN_ERROR,
} from './failureText';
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
