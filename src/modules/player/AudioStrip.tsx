import React, { useCallback } from 'react';

import { useAppDispatch, useAppSelector, type RootState } from '../../shell/store';
import { lazyComponent, useLoadedWhen } from '../../components/lazyComponent';
import type { AudioPlayerProps } from './AudioPlayer';
import { selectPlayer } from './selectors';
import { playerActions } from './slice';

const LoadedAudioPlayer = lazyComponent(() => import('./AudioPlayer').then((m) => m.AudioPlayer));

/** Whether the slice holds something for the mini-player: a file to play, or a strip shown. */
const selectWanted = (state: RootState) => {
  const player = selectPlayer(state);
  return Boolean(player.file.filePath) || player.playerVisible;
};

/**
 * The audio mini-player (see AudioPlayer) as the screens place it. Its code, with the sound
 * engine, is loaded the first time a file is put into the `player` slice; until then nothing
 * is drawn, as the player itself draws nothing without a file. Once there, it stays. When the
 * code cannot be loaded, the learner is told and the file is dropped.
 */
export function AudioStrip(props: AudioPlayerProps) {
  const dispatch = useAppDispatch();
  const wanted = useAppSelector(selectWanted);
  const drop = useCallback(() => dispatch(playerActions.resetPlayer()), [dispatch]);
  const ready = useLoadedWhen(LoadedAudioPlayer, wanted, drop);
  return ready ? <LoadedAudioPlayer {...props} /> : null;
}
