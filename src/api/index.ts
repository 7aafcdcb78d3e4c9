// Server access: the REST client, its settings, the reply check and a few shared utilities.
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
} from './client';
export {
  checkEnvelope,
  envelopeError,
  SERVER_PROBLEM,
  SERVER_PROBLEM_CODE,
  UNKNOWN_ERROR,
  type EnvelopeCheck,
  type EnvelopeCheckOptions,
  type ReplyEnvelope,
} from './envelope';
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
