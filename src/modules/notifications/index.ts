// Notices of the learning server: the slice and the notifications tab.
export { NotificationsScreen } from './screens';
export { notifications, notificationsActions } from './slice';
