// Authentication: the signed-in learner, the sign-in and sign-out, the authentication check and
// login screens, the fingerprint prompt and the branding blocks.
export { sendStatus } from './api';
export { default as AuthLoading } from './AuthLoading';
export { branding, getLogo, getRegistrationBlock, renderExtraOptions, type BrandingStyles } from './branding';
export { getDeviceUDID } from './deviceId';
export {
  FingerprintModal,
  type FingerprintModalHandle,
  type FingerprintModalProps,
} from './FingerprintModal';
export { default as LoginScreen } from './LoginScreen';
export { selectAuth, selectIsLoggedIn, selectLearner, selectToken, selectUserId } from './selectors';
export { auth, authActions, authInitialState } from './slice';
export { logout, PASSWORD_CHANGE_DEBOUNCE_MS, signIn, updatePassword } from './thunks';
export type { AuthState, Learner, LoginSuccessPayload, Presence, UserData } from './types';
