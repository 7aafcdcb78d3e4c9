/*
 * Returns the stored object itself, so an unchanged slice causes no redraw.
 */
import type { RootState } from '../../app/store';

export const selectNotifications = (state: RootState) => state.notifications;
