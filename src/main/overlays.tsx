import React, { useCallback } from 'react';

import { useAppDispatch, useAppSelector, type RootState } from '../shell/store';
import { FaultBoundary } from '../components/FaultBoundary';
import { finishElement, reportPlayedElement } from '../modules/courses';
import { NPSModal, npsQuestionsActions } from '../modules/npsQuestions';
import { AudioPlayer, playerActions, type PlayerElement } from '../modules/player';
import { playerVideoActions, VideoOverlay, type VideoElement } from '../modules/playerVideo';

// The places where features draw over the screens. Each slot is one line a feature
// replaces when its component lands. The players report the course elements they play to
// their end to the course catalogue here, so neither player knows the catalogue.
//
// A fault in drawing an overlay stays inside it: the overlay is logged, closed (its slice goes
// back to its closed state) and drawn again once that state has changed, while the screens
// under it keep working.

const nothing = () => null;

function OverlayBoundary({
  name,
  close,
  opened,
  children,
}: {
  name: string;
  close: () => void;
  opened: (state: RootState) => unknown;
  children: React.ReactNode;
}) {
  const key = useAppSelector(opened);
  return (
    <FaultBoundary name={name} fallback={nothing} onFault={close} resetKey={key}>
      {children}
    </FaultBoundary>
  );
}

const audioFile = (state: RootState) => state.player.file.filePath;
const questionnaireShown = (state: RootState) => state.npsQuestions.modalVisible;
const videoAddress = (state: RootState) => state.playerVideo.videoURL;

/** The audio mini-player strip the tab bar carries above its icons (it owns the player). */
export function AudioStripSlot() {
  const dispatch = useAppDispatch();
  const onElementEnd = useCallback(
    (element: PlayerElement) => dispatch(reportPlayedElement(element)),
    [dispatch],
  );
  const close = useCallback(() => dispatch(playerActions.resetPlayer()), [dispatch]);
  return (
    <OverlayBoundary name="audio player" close={close} opened={audioFile}>
      <AudioPlayer onElementEnd={onElementEnd} />
    </OverlayBoundary>
  );
}

/** The NPS questionnaire modal, drawn by the app root between the status bar and the screens. */
export function NpsModalSlot() {
  const dispatch = useAppDispatch();
  const close = useCallback(() => dispatch(npsQuestionsActions.hideModal()), [dispatch]);
  return (
    <OverlayBoundary name="questionnaire" close={close} opened={questionnaireShown}>
      <NPSModal />
    </OverlayBoundary>
  );
}

/** The full-screen video layer, drawn by the app root above the screen tree. */
export function VideoOverlaySlot() {
  const dispatch = useAppDispatch();
  const onElementEnd = useCallback(
    (element: VideoElement) => void dispatch(finishElement(element.curs_detail_id, String(element.curs_id))),
    [dispatch],
  );
  const close = useCallback(() => dispatch(playerVideoActions.resetPlayer()), [dispatch]);
  return (
    <OverlayBoundary name="video player" close={close} opened={videoAddress}>
      <VideoOverlay onElementEnd={onElementEnd} />
    </OverlayBoundary>
  );
}
