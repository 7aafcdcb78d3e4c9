/*
 * Mounts the dialog host on the real alert queue and checks what it draws, what a press runs and
 * how it holds the back button. Alerts go in through the browser presenter, imported by its own
 * path, because the phone one calls the system alert and would leave the queue empty. The queue is
 * module state shared by the tests, so it is emptied after each one. Pushes are wrapped in act, so
 * the host has redrawn before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { AlertHost } from './AlertHost';
import { presentAlert } from './alertPresenter.web';
import { alertQueue } from './alertQueue';

afterEach(() => act(() => alertQueue.clear()));

test('draws the oldest alert as a dialog; a button closes it before its action runs, then the next shows', () => {
  render(<AlertHost />);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();

  const order: string[] = [];
  act(() => {
    presentAlert({
      title: 'Ошибка',
      message: 'Неверный логин или пароль',
      buttons: [{ text: 'OK', onPress: () => order.push(`ok, ${alertQueue.current().length} left`) }],
    });
    presentAlert({ title: 'Внимание', buttons: [{ text: 'Да' }, { text: 'Нет', style: 'cancel' }] });
  });

  const dialog = screen.getByTestId('alert-dialog');
  expect(dialog.props.role).toBe('alertdialog');
  expect(dialog).toHaveTextContent(/Ошибка/);
  expect(screen.getByText('Неверный логин или пароль')).toBeOnTheScreen();
  expect(screen.queryByText('Внимание')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // Two alerts were queued and the pressed one is removed before its action runs, so the action
  // counts 1. Running the action first would give 2.
  expect(order).toEqual(['ok, 1 left']);

  expect(screen.getByText('Внимание')).toBeOnTheScreen();
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Да',
    'Нет',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Нет' }));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

test('a second press on the same dialog runs nothing more', () => {
  render(<AlertHost />);
  const onPress = jest.fn();
  act(() => presentAlert({ title: 'Ошибка', buttons: [{ text: 'OK', onPress }] }));
  const button = screen.getByRole('button', { name: 'OK' });
  fireEvent.press(button);
  // Should this press still reach the handler, the queue no longer holds the alert's id, so remove
  // returns false and onPress is skipped.
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('while a dialog shows, the back button is taken and does nothing', () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  render(<AlertHost />);
  // The listener hangs on an alert showing, not on the host being mounted.
  expect(add).not.toHaveBeenCalled();
  act(() => presentAlert({ title: 'Ошибка', buttons: [{ text: 'OK' }] }));
  expect(add).toHaveBeenCalledTimes(1);
  // The first argument is the event name, the second the handler.
  const handler = add.mock.calls[0][1] as () => boolean;
  expect(handler()).toBe(true);
  expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
  add.mockRestore();
});
