// Authentication: the signed-in learner, the sign-in and sign-out, the authentication check and
// login screens, the fingerprint prompt and the branding blocks.
export { asLearnerId, requestStatusUpdate } from './api';
export { AuthLoadingScreen } from './AuthLoadingScreen';
export { LoginScreen } from './LoginScreen';
export { renderExtraOptions } from './branding';
export {
  selectAuth,
  selectLearner,
  selectPhoneIdx,
  selectToken,
  selectUserData,
  selectUserId,
} from './selectors';
export { auth, authActions } from './slice';
export { logout } from './thunks';
