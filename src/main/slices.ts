import { app, calendar, marketplace, newsItem, newsSection, session } from '../shell/core';
import { auth } from '../modules/auth';
import { courses } from '../modules/courses';
import { library } from '../modules/library';
import { messages } from '../modules/messages';
import { notifications } from '../modules/notifications';
import { npsQuestions } from '../modules/npsQuestions';
import { mediaPositions, player } from '../modules/player';
import { playerVideo } from '../modules/playerVideo';
import { profile } from '../modules/profile';
import { outbox } from './outbox';

/**
 * Every slice of the state, in the store's order. A feature adds its slice here, in its
 * place in the order, and touches no other entry.
 */
export const sliceEntries = [
  session,
  notifications,
  npsQuestions,
  marketplace,
  playerVideo,
  messages,
  calendar,
  courses,
  library,
  profile,
  auth,
  player,
  app,
  newsSection,
  newsItem,
  outbox,
  mediaPositions,
] as const;
