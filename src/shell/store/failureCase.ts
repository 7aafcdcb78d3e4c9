import type { PayloadAction } from '@reduxjs/toolkit';

/** A failure action: no payload, the failure itself as `error`. */
export type FailureAction = PayloadAction<undefined, string, never, unknown>;

/**
 * A slice handler for a failure action, whose record carries the failure as `error`
 * (`{ type, error }`): `reduce` receives the failure; the action creator takes it.
 *
 *   loadCursesFailed: failureCase((state, error) => ({ ...state, errorMessage: failureText(error) })),
 */
export function failureCase<S>(reduce: (state: S, error: unknown) => S) {
  return {
    reducer: (state: S, action: FailureAction) => reduce(state, action.error),
    prepare: (error: unknown) => ({ payload: undefined, error }),
  };
}
