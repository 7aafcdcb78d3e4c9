import React, { useContext, useEffect, useLayoutEffect } from 'react';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppSelector, useAppStore } from '../../shell/store';
import { AUDIO_PLAYER } from './audioPlayerInstance';
import { MiniPlayerView } from './MiniPlayerView';
import type { AudioPlayerObject, PlayerStoreOperations } from './playerObject';
import { mediaPositionsActions, selectSavedPosition } from './positions';
import { selectPlayer } from './selectors';
import { playerActions } from './slice';
import type { PlayerElement } from './types';
import { usePlayerFile } from './usePlayerFile';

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
  const slice = useAppSelector(selectPlayer);
  const stopSoundAction = usePlayerFile(PUBLIC_INTERFACE, slice, fake, onElementEnd);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? initialWindowMetrics?.insets.bottom ?? 0;
  return (
    <MiniPlayerView
      audioPlayerVisible={slice.playerVisible}
      isLoading={slice.isLoading}
      soundState={slice.isPlaying}
      currentTrackName={slice.file.fileName}
      position={slice.position}
      duration={slice.duration}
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
export function AudioPlayer({ fake = false, playerObject = AUDIO_PLAYER, onElementEnd }: AudioPlayerProps) {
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
