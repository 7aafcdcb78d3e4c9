/**
 * The props of a control that is drawn but faded out of sight (one of two that take turns at
 * one place): the Tab key does not stop at it and screen readers skip it. It still takes
 * touches, so a tap at its place does what the control shown there does.
 */
export function outOfSightProps(outOfSight: boolean) {
  return {
    focusable: !outOfSight,
    'aria-hidden': outOfSight,
    accessibilityElementsHidden: outOfSight,
    importantForAccessibility: outOfSight ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
