/** A step asked of a slider: a little less or more, or to either end. */
export type SliderStep = 'decrease' | 'increase' | 'start' | 'end';
