import React, { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector, useAppStore } from '../../app/store';
import { AUDIO_PLAYER } from './audioPlayerInstance';
import MiniPlayerView from './MiniPlayerView';
import type { AudioPlayerObject, EndAction, PlayerStoreOperations } from './playerObject';
import { mediaPositionsActions, selectSavedPosition } from './positions';
import { selectPlayer } from './selectors';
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

function storeOperations(store: ReturnType<typeof useAppStore>): PlayerStoreOperations {
  return {
    updateValue: (key, value) => {
      store.dispatch(playerActions.updateValue(key, value));
    },
    resetPlayer: () => {
      store.dispatch(playerActions.resetPlayer());
    },
    savedPosition: (file) => selectSavedPosition(store.getState(), file),
    placeReached: (file, seconds, duration) => {
      store.dispatch(mediaPositionsActions.placeReached({ file, seconds, duration, at: Date.now() }));
    },
  };
}

interface LayerProps {
  fake: boolean;
  PUBLIC_INTERFACE: AudioPlayerObject;
  onElementEnd?: (element: PlayerElement) => void;
}

/** The store binding: reads the slice, loads new files, and hands the view its operations. */
function PlayerBinding({ fake, PUBLIC_INTERFACE, onElementEnd }: LayerProps) {
  const dispatch = useAppDispatch();
  const {
    playerVisible: audioPlayerVisible,
    isLoading,
    isPlaying,
    isInited,
    position,
    duration,
    file,
  } = useAppSelector(selectPlayer);
  // The end action of a load reads the latest reporter when it runs.
  const reporter = useRef(onElementEnd);
  useLayoutEffect(() => {
    reporter.current = onElementEnd;
  });
  const currentTrackName = file.fileName;
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? initialWindowMetrics?.insets.bottom ?? 0;

  const seenFile = useRef<PlayerFile>(emptyFile);

  const stopSoundAction = useCallback(
    (noReset = false) => {
      PUBLIC_INTERFACE.stopSound();
      if (!noReset) dispatch(playerActions.resetPlayer());
      dispatch(playerActions.updateValue('playerVisible', false));
    },
    [PUBLIC_INTERFACE, dispatch],
  );

  useEffect(() => {
    const previous = seenFile.current;
    seenFile.current = file;
    if (!file.filePath) return;
    if (!isInited) {
      PUBLIC_INTERFACE.initPlayer();
      dispatch(playerActions.updateValue('isInited', true));
    }
    if (fake || sameFile(file, previous)) return;
    stopSoundAction(true);
    dispatch(playerActions.updateValue('playerVisible', true));
    const endAction = makeEndAction(file.elementData, (element) => reporter.current?.(element));
    void PUBLIC_INTERFACE.initSound(file.filePath, file.fileName, file.fileImg, file.autoPlay, endAction);
  }, [file, isInited, fake, PUBLIC_INTERFACE, dispatch, stopSoundAction]);

  // The owner's strip closing (the tab screens leave, at sign-out) empties the slice.
  useEffect(
    () => () => {
      if (!fake) dispatch(playerActions.resetPlayer());
    },
    [fake, dispatch],
  );

  return (
    <MiniPlayerView
      audioPlayerVisible={audioPlayerVisible}
      isLoading={isLoading}
      soundState={isPlaying}
      currentTrackName={currentTrackName}
      position={position}
      duration={duration}
      fake={fake}
      bottomInset={bottomInset}
      toggleSoundPlayer={() => PUBLIC_INTERFACE.toggleSound()}
      seekToTime={(seconds) => PUBLIC_INTERFACE.seekToTime(seconds)}
      stopSoundAction={() => stopSoundAction()}
    />
  );
}

export interface AudioPlayerProps {
  /**
   * The mirror at the bottom of the course details screen: it shows the shared player's
   * controls but does not load files, and its closing changes nothing.
   */
  fake?: boolean;
  /** The player object to talk to (tests); the process's one player by default. */
  playerObject?: AudioPlayerObject;
  /**
   * Reports a course element played to its end (once per load; an element already finished
   * when it was put into the player is not reported). The owner's strip is given it.
   */
  onElementEnd?: (element: PlayerElement) => void;
}

/**
 * The audio mini-player. The tab bar places it, without properties, above its row of tabs:
 * that strip owns the player (it loads the files put into the `player` slice, and stops the
 * sound and empties the slice when it closes). The course details screen places a mirror of
 * it, with `fake`, at its bottom.
 */
export default function AudioPlayer({
  fake = false,
  playerObject = AUDIO_PLAYER,
  onElementEnd,
}: AudioPlayerProps) {
  const store = useAppStore();

  // Layout effects run before the binding's effects, so the player object can write to the
  // store before the binding asks it to load anything.
  useLayoutEffect(() => {
    playerObject.setStoreOperations(storeOperations(store));
  }, [playerObject, store]);

  useEffect(
    () => () => {
      if (!fake) playerObject.freePlayer();
    },
    [fake, playerObject],
  );

  return <PlayerBinding fake={fake} PUBLIC_INTERFACE={playerObject} onElementEnd={onElementEnd} />;
}
