/*
 * Returns the stored slice object itself, so an unchanged slice causes no redraw.
 */
import type { RootState } from '../../shell/store';

export const selectNotifications = (state: RootState) => state.notifications;
