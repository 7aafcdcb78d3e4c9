/*
 * Checks when a lazily loaded component asks for its code, what it draws while waiting and after a
 * failure, and that a preload and a drawing share one load. Most tests settle the loader by hand:
 * draw or preload, settle one recorded call, then look at the screen, with the number of loader
 * calls telling a shared load from a new one. The last group does the same for the hook that holds
 * back a layer until its code is there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { recordAlerts } from '../../jest/learnerSession';
import { lazyComponent, useLoadedWhen } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Привет, {name}</Text>;
}

/** A loader whose result the test settles by hand, counting its calls. */
function manualLoader() {
  // One entry per load, in call order: calls[0] settles the first load and calls[1] the next,
  // which exists only once load has been called again.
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

  // The async act lets the promise callbacks and the redraw they wake finish before the screen is
  // read.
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

  // Retry clears the failed flag, and the redraw runs the loading effect again. The rejection had
  // emptied the pending promise, so load is called a second time.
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
  // The rejection reaches the caller of preload only after the pending promise is cleared, so the
  // drawing below starts a fresh load.
  await expect(failed).rejects.toThrow('offline');

  render(<Lazy name="Глеб" />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve());
  expect(screen.getByText('Привет, Глеб')).toBeOnTheScreen();
});

test('inline: nothing is drawn while loading or after a failure; the next drawing loads again', async () => {
  const { load, calls } = manualLoader();
  const Inline = lazyComponent(load, { inline: true });
  const view = render(<Inline name="Ева" />);
  expect(view.toJSON()).toBeNull();
  await act(async () => calls[0].reject(new Error('offline')));
  // An inline part keeps no failed flag, so the failure by itself causes neither a redraw nor
  // another load.
  expect(view.toJSON()).toBeNull();

  // Drawn again (the list reloaded, say), the same part loads again and then shows.
  view.rerender(<Inline name="Ева Ш." />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve());
  expect(screen.getByText('Привет, Ева Ш.')).toBeOnTheScreen();
});

test('inline parts that failed show once another drawing or a preload fetches the code', async () => {
  const { load, calls } = manualLoader();
  const Inline = lazyComponent(load, { inline: true });
  render(<Inline name="Жанна" />);
  await act(async () => calls[0].reject(new Error('offline')));

  // There is no rerender here: the part stays subscribed after its failure, and the code fetched
  // by this preload wakes it.
  await act(async () => {
    const again = Inline.preload();
    calls[1].resolve();
    await again;
  });
  expect(screen.getByText('Привет, Жанна')).toBeOnTheScreen();
});

test('a part whose code arrives between its drawing and its effects still shows', async () => {
  // A load whose callbacks run the moment it is settled, as a script that has just run does.
  let settle: (() => void) | undefined;
  const load = () =>
    Object.assign(new Promise<typeof Greeting>(() => undefined), {
      // preload hands its success handler to this method, which keeps it instead of queuing it;
      // settle then runs it synchronously.
      then(onLoaded: (component: typeof Greeting) => unknown) {
        settle = () => onLoaded(Greeting);
        // This promise stays pending for good, so the part can learn of the code only through its
        // store.
        return new Promise(() => undefined);
      },
    });
  const Inline = lazyComponent(load, { inline: true });
  void Inline.preload();
  // Drawn in the same commit as the part, before the part's effects run.
  function ArrivesNow() {
    // Layout effects run before the passive effects in which the part subscribes. The code
    // therefore arrives when the part is already drawn empty but nothing is waiting to be woken;
    // it shows because React reads the store again when it subscribes.
    useLayoutEffect(() => {
      settle?.();
    }, []);
    return null;
  }
  render(
    <>
      <Inline name="Зоя" />
      <ArrivesNow />
    </>,
  );
  expect(await screen.findByText('Привет, Зоя')).toBeOnTheScreen();
});

describe('useLoadedWhen (layers drawn over the screens)', () => {
  function Layer({
    part,
    wanted,
    onFailed,
  }: {
    part: { preload(): Promise<unknown> };
    wanted: boolean;
    onFailed: () => void;
  }) {
    const ready = useLoadedWhen(part, wanted, onFailed);
    return <Text>{ready ? 'ready' : 'not yet'}</Text>;
  }

  test('loads only once wanted, and is ready once the code is there', async () => {
    const { load, calls } = manualLoader();
    const part = lazyComponent(load);
    const view = render(<Layer part={part} wanted={false} onFailed={jest.fn()} />);
    expect(load).not.toHaveBeenCalled();
    // The change of wanted starts the load. The new onFailed function does not restart it, since
    // the hook reads that through a ref.
    view.rerender(<Layer part={part} wanted onFailed={jest.fn()} />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('not yet')).toBeOnTheScreen();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('ready')).toBeOnTheScreen();
  });

  test('a failed load tells the learner, drops what was wanted, and loads again when next wanted', async () => {
    const alerts = recordAlerts();
    const { load, calls } = manualLoader();
    const part = lazyComponent(load);
    const onFailed = jest.fn();
    const view = render(<Layer part={part} wanted onFailed={onFailed} />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(alerts.calls).toMatchObject([
      { title: 'Ошибка', message: 'Не удалось загрузить экран. Проверьте подключение к интернету.' },
    ]);

    // A failure changes nothing the hook's effect depends on, so wanted has to drop and rise again
    // before a new load starts. These two rerenders play the owner that onFailed tells to drop it.
    view.rerender(<Layer part={part} wanted={false} onFailed={onFailed} />);
    view.rerender(<Layer part={part} wanted onFailed={onFailed} />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('ready')).toBeOnTheScreen();
    alerts.spy.mockRestore();
  });
});
