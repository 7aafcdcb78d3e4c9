import type { ViewProps } from 'react-native';

import type { SliderStep } from './sliderKeyTypes';
import type { SliderKeysContract } from './contracts';
import type { Variant } from './variant';

export type { SliderStep } from './sliderKeyTypes';

/**
 * The props that let a slider take steps from the keyboard. Phones have no keyboard for this:
 * their screen readers' swipes arrive as the increment and decrement accessibility actions.
 */
export function sliderKeyProps(_step: (step: SliderStep) => void): Partial<ViewProps> {
  return {};
}

type _Contract = Variant<typeof import('./sliderKeys'), SliderKeysContract>;
