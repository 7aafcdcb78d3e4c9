// Push handling: the push client's start and settings, and the home screens' handlers of
// device ids and opened pushes.
export {
  addHomePushListeners,
  init as startPush,
  setOneSignalNotifications,
  setNpsPushPresenter,
  setOneSignalSound,
  startHomePush,
} from './push';
