// Records of the audio player.

/** The course element a file belongs to, kept whole as the course screens hand it over. */
export interface PlayerElement {
  curs_id: string | number;
  curs_detail_id: string | number;
  name?: string;
  file?: string;
  finished?: boolean;
  [field: string]: unknown;
}

/** The file the player is asked to play. */
export interface PlayerFile {
  /** Full address of the audio file. */
  filePath: string | null;
  /** Title shown in the strip and on the lock screen. */
  fileName: string | null;
  /** Address of a cover picture; empty means the app logo. */
  fileImg: string | null;
  /** Start playing as soon as the file is loaded. */
  autoPlay: boolean;
  /** The course element when the file is one, else none. */
  elementData: PlayerElement | null;
}

export interface PlayerState {
  /** The mini-player strip is shown. */
  playerVisible: boolean;
  file: PlayerFile;
  isPlaying: boolean;
  isLoading: boolean;
  /** The lock-screen controls have been set up. */
  isInited: boolean;
  /** The loaded sound's length in seconds. */
  duration: number | null;
  /** The last polled playing position in seconds. */
  position: number | null;
}

/** What a screen hands `loadFileToPlayer`; absent fields take their defaults. */
export interface LoadFilePayload {
  filePath?: string | null;
  fileName?: string | null;
  fileImg?: string | null;
  autoPlay?: boolean | null;
  elementData?: PlayerElement | null;
}

export type PlayerField = keyof PlayerState;

/** The payload of "player/updateValue": one field and its new value. */
export interface UpdateValuePayload {
  key: PlayerField;
  value: PlayerState[PlayerField];
}
