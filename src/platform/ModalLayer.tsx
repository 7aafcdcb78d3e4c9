import { Modal } from 'react-native';

/** The platform's modal window; phones need nothing of their own around it. */
export const ModalLayer = Modal;
