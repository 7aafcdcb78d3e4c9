// Authentication: the signed-in learner, the sign-in and sign-out, the login screen, the
// fingerprint prompt and the branding blocks.
export {
  auth,
  authInitialState,
  LOGOUT,
  type AuthState,
  type LoginSuccessPayload,
  type UserData,
} from './authSlice';
export {
  dismissError,
  getDeviceUDID,
  logout,
  PASSWORD_CHANGE_DEBOUNCE_MS,
  savePIN,
  setIsTouchId,
  setPhoneIdx,
  signIn,
  updatePassword,
} from './actions';
export { branding, getLogo, getRegistrationBlock, renderExtraOptions, type BrandingStyles } from './branding';
export {
  FingerprintModal,
  type FingerprintModalHandle,
  type FingerprintModalProps,
} from './FingerprintModal';
export { default as LoginScreen } from './LoginScreen';
