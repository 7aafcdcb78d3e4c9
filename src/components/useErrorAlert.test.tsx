/*
 * Drives the alert hook through a throwaway component that draws nothing, with the native alert
 * replaced by a spy, so each test can count or inspect the calls made. The table test feeds a
 * sequence of messages, one per redraw; the last test takes the button out of the recorded call
 * and presses it by hand.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { useErrorAlert } from './useErrorAlert';

function Probe({ message, dismiss }: { message: string | null; dismiss: () => void }) {
  useErrorAlert(message, dismiss);
  return null;
}

test.each([
  [
    'a new text shows once, however often the screen redraws',
    ['Ошибка сети', 'Ошибка сети', 'Ошибка сети'],
    1,
  ],
  ['a different text shows again', ['Первая', 'Вторая'], 2],
  ['the same text after it was cleared shows again', ['Сбой', null, 'Сбой'], 2],
  ['no text, or an empty one, shows nothing', [null, '', null], 0],
] as const)('%s', (_label, messages, alerts) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const dismiss = jest.fn();
  const view = render(<Probe message={messages[0]} dismiss={dismiss} />);
  // The first message went in with `render`, so the redraws start at index 1. For 'Сбой', null,
  // 'Сбой' the null resets the remembered text, which makes the count 2.
  for (const message of messages.slice(1)) view.rerender(<Probe message={message} dismiss={dismiss} />);
  expect(alert).toHaveBeenCalledTimes(alerts);
  alert.mockRestore();
});

test('the alert is titled "Ошибка", and its only button dismisses the stored text', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const dismiss = jest.fn();
  render(<Probe message="Сервер не работает должным образом" dismiss={dismiss} />);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['Ошибка', 'Сервер не работает должным образом']);
  expect(buttons).toHaveLength(1);
  buttons?.[0].onPress?.();
  expect(dismiss).toHaveBeenCalledTimes(1);
  alert.mockRestore();
});
