import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Привет, {name}</Text>;
}

/** A loader whose result the test settles by hand, counting its calls. */
function manualLoader() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Greeting), reject }),
      ),
  );
  return { load, calls };
}

test('draws the loading indicator until the code is there, then the component with its props', async () => {
  const { load, calls } = manualLoader();
  const Lazy = lazyComponent(load);
  render(<Lazy name="Анна" />);
  expect(screen.getByTestId('lazyLoading')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => calls[0].resolve());
  expect(screen.getByText('Привет, Анна')).toBeOnTheScreen();
  expect(screen.queryByTestId('lazyLoading')).toBeNull();
});

test('a preload loads once; drawn afterwards, the component shows at once', async () => {
  const { load, calls } = manualLoader();
  const Lazy = lazyComponent(load);
  const first = Lazy.preload();
  const second = Lazy.preload();
  calls[0].resolve();
  await Promise.all([first, second]);
  expect(load).toHaveBeenCalledTimes(1);

  render(<Lazy name="Борис" />);
  expect(screen.getByText('Привет, Борис')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load shows a note with a retry; the retry loads again and then draws', async () => {
  const { load, calls } = manualLoader();
  const Lazy = lazyComponent(load);
  render(<Lazy name="Вера" />);

  await act(async () => calls[0].reject(new Error('Loading chunk failed')));
  expect(
    screen.getByText('Не удалось загрузить экран. Проверьте подключение к интернету.'),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Повторить'));
  expect(screen.getByTestId('lazyLoading')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);

  await act(async () => calls[1].resolve());
  expect(screen.getByText('Привет, Вера')).toBeOnTheScreen();
});

test('a preload that failed is tried again by the next preload or drawing', async () => {
  const { load, calls } = manualLoader();
  const Lazy = lazyComponent(load);
  const failed = Lazy.preload();
  calls[0].reject(new Error('offline'));
  await expect(failed).rejects.toThrow('offline');

  render(<Lazy name="Глеб" />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve());
  expect(screen.getByText('Привет, Глеб')).toBeOnTheScreen();
});
