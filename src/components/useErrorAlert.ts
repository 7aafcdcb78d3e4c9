import { useEffect, useRef } from 'react';

import { strings } from '../i18n';
import { showAlert } from '../platform/alert';

/**
 * Shows a slice's stored failure text in an alert that only its button closes; the button
 * runs `dismiss` (the slice's `dismissError`). Each new text is shown once: redraws while
 * the same text is stored raise no second alert, and the same text shows again only after
 * it was cleared in between.
 */
export function useErrorAlert(
  message: string | null | undefined,
  dismiss: () => void,
  title: string = strings('common.error'),
  okText: string = strings('common.ok'),
): void {
  const shown = useRef<string | null>(null);
  const onDismiss = useRef(dismiss);
  onDismiss.current = dismiss;
  useEffect(() => {
    const text = message ? message : null;
    if (text && text !== shown.current) {
      showAlert(title, text, [{ text: okText, onPress: () => onDismiss.current() }]);
    }
    shown.current = text;
  }, [message, title, okText]);
}
