/** Where the app stands: in the foreground, about to leave it, or in the background. */
export type AppStateName = 'active' | 'background' | 'inactive';

export type AppStateListener = (state: AppStateName) => void;

/** "offline" when the app leaves the foreground, "online" otherwise. */
export function presenceFor(state: string): 'online' | 'offline' {
  return state === 'inactive' || state === 'background' ? 'offline' : 'online';
}
