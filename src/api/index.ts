// Server access: the REST client, its settings, the readers of outside data, the failure texts
// and a few shared utilities.
export { ServerConfig, PUSH_APP_ID, type ServerSettings } from './config';
export {
  ApiClient,
  ApiError,
  apiDelete,
  apiGetJson,
  apiPost,
  apiPut,
  apiSendComment,
  GET_RETRY_LIMIT,
  GET_RETRY_WAIT_MS,
  type ApiKey,
  type HttpReply,
  type ReplyEnvelope,
} from './client';
export {
  answerMessage,
  failureText,
  replyFailure,
  SERVER_PROBLEM,
  SERVER_PROBLEM_CODE,
  UNKNOWN_ERROR,
} from './failureText';
export { asCount, asFlag, asId, asList, asOptionalText, asText, isRecord } from './decode';
export { buildAddress, rewriteToNewApi } from './address';
export {
  CLIENT_TIME_LIMIT_MS,
  CONNECTION_INTERRUPTED,
  DEFAULT_TIME_LIMIT_MS,
  fetch,
  NETWORK_REQUEST_FAILED,
  RequestTimeoutError,
  toRequestError,
  withTimeLimit,
} from './timedFetch';
export { apiLog, maskAddress, setApiLogging } from './log';
export { formattedTime, getUrl, renderImage } from './utils';
export { debounce, useDebounced, type Debounced } from './debounce';
