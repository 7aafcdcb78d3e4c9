// Notices of the learning server: the slice and the notifications tab.
export { default as NotificationsScreen } from './NotificationsScreen';
export { notifications, notificationsActions } from './slice';
