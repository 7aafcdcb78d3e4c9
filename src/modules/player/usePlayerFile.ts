import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useAppDispatch } from '../../shell/store';
import type { AudioPlayerObject, EndAction } from './playerObject';
import { emptyFile, playerActions } from './slice';
import type { PlayerElement, PlayerFile } from './types';

/** Whether two files are the same request to play (all five fields, the element record by content). */
function sameFile(a: PlayerFile, b: PlayerFile): boolean {
  return (
    a.filePath === b.filePath &&
    a.fileName === b.fileName &&
    a.fileImg === b.fileImg &&
    a.autoPlay === b.autoPlay &&
    sameValue(a.elementData, b.elementData)
  );
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * The end action of a loaded file: a course element that was not finished when it was put
 * into the player is reported finished, once per load however often it is played to the
 * end. A library file (no element) reports nothing.
 */
function makeEndAction(element: PlayerElement | null, report: (element: PlayerElement) => void): EndAction {
  let reported = false;
  return () => {
    if (!element || element.finished || reported) return;
    reported = true;
    report(element);
  };
}

/**
 * The owner strip's loading of the files put into the `player` slice: a new file (not the same
 * request again) stops what plays and is loaded into the player, whose first load starts it; a
 * course element played to its end is reported to `onElementEnd` (the latest one given). The
 * owner's strip closing (the tab screens leave, at sign-out) empties the slice. A mirror
 * (`fake`) loads nothing. Returns the stop of the strip's close button.
 */
export function usePlayerFile(
  player: AudioPlayerObject,
  { file, isInited }: { file: PlayerFile; isInited: boolean },
  fake: boolean,
  onElementEnd: ((element: PlayerElement) => void) | undefined,
) {
  const dispatch = useAppDispatch();
  // The end action of a load reads the latest reporter when it runs.
  const reporter = useRef(onElementEnd);
  useLayoutEffect(() => {
    reporter.current = onElementEnd;
  });
  const seenFile = useRef<PlayerFile>(emptyFile);

  const stopSoundAction = useCallback(
    (noReset = false) => {
      player.stopSound();
      if (!noReset) dispatch(playerActions.resetPlayer());
      dispatch(playerActions.updateValue('playerVisible', false));
    },
    [player, dispatch],
  );

  useEffect(() => {
    const previous = seenFile.current;
    seenFile.current = file;
    if (!file.filePath) return;
    if (!isInited) {
      player.initPlayer();
      dispatch(playerActions.updateValue('isInited', true));
    }
    if (fake || sameFile(file, previous)) return;
    stopSoundAction(true);
    dispatch(playerActions.updateValue('playerVisible', true));
    const endAction = makeEndAction(file.elementData, (element) => reporter.current?.(element));
    void player.initSound(file.filePath, file.fileName, file.fileImg, file.autoPlay, endAction);
  }, [file, isInited, fake, player, dispatch, stopSoundAction]);

  useEffect(
    () => () => {
      if (!fake) dispatch(playerActions.resetPlayer());
    },
    [fake, dispatch],
  );
  return stopSoundAction;
}
