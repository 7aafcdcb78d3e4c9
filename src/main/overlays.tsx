import React, { useCallback } from 'react';

import { useAppDispatch } from '../app/store';
import { finishElement, reportPlayedElement } from '../modules/courses';
import { NPSModal } from '../modules/npsQuestions';
import { AudioPlayer, type PlayerElement } from '../modules/player';
import { VideoOverlay, type VideoElement } from '../modules/playerVideo';

// The places where features draw over the screens. Each slot is one line a feature
// replaces when its component lands. The players report the course elements they play to
// their end to the course catalogue here, so neither player knows the catalogue.

/** The audio mini-player strip the tab bar carries above its icons (it owns the player). */
export function AudioStripSlot() {
  const dispatch = useAppDispatch();
  const onElementEnd = useCallback(
    (element: PlayerElement) => dispatch(reportPlayedElement(element)),
    [dispatch],
  );
  return <AudioPlayer onElementEnd={onElementEnd} />;
}

/** The NPS questionnaire modal, drawn by the app root between the status bar and the screens. */
export function NpsModalSlot() {
  return <NPSModal />;
}

/** The full-screen video layer, drawn by the app root above the screen tree. */
export function VideoOverlaySlot() {
  const dispatch = useAppDispatch();
  const onElementEnd = useCallback(
    (element: VideoElement) => void dispatch(finishElement(element.curs_detail_id, String(element.curs_id))),
    [dispatch],
  );
  return <VideoOverlay onElementEnd={onElementEnd} />;
}
