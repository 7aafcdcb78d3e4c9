import { Modal } from 'react-native';
import type { ModalLayerContract } from './contracts';
import type { Variant } from './variant';

/** The platform's modal window; phones need nothing of their own around it. */
export const ModalLayer = Modal;

type _Contract = Variant<typeof import('./ModalLayer'), ModalLayerContract>;
