// The learner's presence report ("online" / "offline") is the one the sign-in and sign-out send.
export { sendStatus as sendPresence, type Presence } from '../modules/auth/actions';
