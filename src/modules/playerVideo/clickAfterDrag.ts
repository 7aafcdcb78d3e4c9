import { Platform } from 'react-native';

// Browsers send a click to the element under the pointer when a drag of a handle ends; it
// is no tap on the picture or the bar.
let lastDragEnd = 0;
const CLICK_AFTER_DRAG_MS = 250;

/** A drag of one of the player's handles has just ended. */
export const dragEnded = () => {
  lastDragEnd = Date.now();
};

/** Whether a click now is the browser's click at the end of a drag. */
export const clickAfterDrag = () => Platform.OS === 'web' && Date.now() - lastDragEnd < CLICK_AFTER_DRAG_MS;
