import type { ViewProps } from 'react-native';

import type { SliderStep } from './sliderKeyTypes';
import type { SliderKeysContract } from './contracts';
import type { Variant } from './variant';

export type { SliderStep } from './sliderKeyTypes';

const STEPS: Record<string, SliderStep> = {
  ArrowLeft: 'decrease',
  ArrowDown: 'decrease',
  ArrowRight: 'increase',
  ArrowUp: 'increase',
  Home: 'start',
  End: 'end',
};

/**
 * In a browser a slider takes its steps from the arrow keys, Home and End (react-native-web
 * hands the view the key events).
 */
export function sliderKeyProps(step: (step: SliderStep) => void): Partial<ViewProps> {
  const onKeyDown = (event: KeyboardEvent) => {
    const wanted = STEPS[event.key];
    if (!wanted) return;
    event.preventDefault();
    step(wanted);
  };
  // `onKeyDown` is a react-native-web prop that the phone types of a view do not list.
  return { onKeyDown } as unknown as Partial<ViewProps>;
}

type _Contract = Variant<typeof import('./sliderKeys.web'), SliderKeysContract>;
