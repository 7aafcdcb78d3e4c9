import { useLayoutEffect, useRef, useState } from 'react';

// Steps that one screen hands to another (reload the course after a test, return the folder
// list to its top on a tab press) never travel in route parameters: the navigation state holds
// plain data only. The screen that owns the step registers it here for as long as it is shown
// and passes the id it gets; the other screen, or the tab press, runs it by that id.
//
//   const refresh = useScreenCallback(() => void dispatch(loadCourse(courseId)));
//   navigation.navigate('Test', { ...element, refershCourse: refresh });
//   // in the test screen:
//   runScreenCallback(route.params.refershCourse);

/** The id that stands for a registered step in route parameters. */
export type CallbackId = `callback-${number}`;

const callbacks = new Map<CallbackId, () => void>();
let lastId = 0;

const nextId = (): CallbackId => `callback-${(lastId += 1)}`;

/**
 * Registers `step` while the component is mounted and returns its id, the same for the
 * component's life; running the id calls the latest `step`.
 */
export function useScreenCallback(step: () => void): CallbackId {
  const latest = useRef(step);
  useLayoutEffect(() => {
    latest.current = step;
  });
  const [id] = useState(nextId);
  useLayoutEffect(() => {
    callbacks.set(id, () => latest.current());
    return () => {
      callbacks.delete(id);
    };
  }, [id]);
  return id;
}

/** Runs the step registered under `id`; nothing when there is none (its screen has gone). */
export function runScreenCallback(id: CallbackId | undefined): void {
  if (id !== undefined) callbacks.get(id)?.();
}
