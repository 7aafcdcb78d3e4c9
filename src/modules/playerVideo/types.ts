// Records of the video player.

/** The course element a video belongs to, kept whole as the course screens hand it over. */
export interface VideoElement {
  curs_id: string | number;
  curs_detail_id: string | number;
  finished?: boolean;
  [field: string]: unknown;
}

export interface PlayerVideoState {
  /** The overlay may show the player. */
  videoPlayerVisible: boolean;
  /** The course element being played, when the video is a course element. */
  videoData: VideoElement | null;
  /** A screen has opened a video. */
  videoOpened: boolean;
  /** Address of the video to play; empty when none is open. */
  videoURL: string;
  /** The pause state handed to the player when the overlay draws it. */
  videoPaused: boolean;
}

export type PlayerVideoKey = keyof PlayerVideoState;

/** The payload of "playerVideo/updateValuePlayerVideo": one field and its new value. */
export interface UpdateValuePayload {
  key: PlayerVideoKey;
  value: PlayerVideoState[PlayerVideoKey];
}
