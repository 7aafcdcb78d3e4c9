import { auth } from '../../modules/auth/authSlice';
import { courses } from '../../modules/courses/coursesSlice';
import { marketplace } from '../../modules/courses/marketplaceSlice';
import { player } from '../../modules/player/playerSlice';
import { playerVideo } from '../../modules/playerVideo/playerVideoSlice';
import { profile } from '../../modules/profile/profileSlice';
import { app, calendar, newsItem, newsSection, session } from './coreSlices';

/**
 * Every slice of the state, in the store's order. A feature adds its slice here, in its
 * place in the order, and touches no other entry.
 */
export const sliceEntries = [
  session,
  // notifications
  // npsQuestions
  marketplace,
  playerVideo,
  // messages
  calendar,
  courses,
  // library
  profile,
  auth,
  player,
  app,
  newsSection,
  newsItem,
] as const;
