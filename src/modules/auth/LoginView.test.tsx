/*
 * Draws the login form by itself, with fixed properties and callbacks that do nothing, and checks
 * its layout: the form's size for different windows, the room made for the keyboard and the
 * coloured view behind the status bar. Window sizes and keyboard events are simulated, and the
 * resulting styles are read back from the drawn elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Dimensions, Platform, ScrollView, StyleSheet } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../../components/theme';
import { LoginView } from './LoginView';

const noop = () => undefined;
const renderView = () =>
  render(
    <LoginView
      login=""
      password=""
      isLoggingIn={false}
      onChangeLogin={noop}
      onChangePassword={noop}
      onClearPassword={noop}
      onSubmit={noop}
      logo={null}
      registrationBlock={null}
    />,
  );

/**
 * Merges a style list into one object in which later entries win, so `width` is the form's final
 * value and not the `100%` that a tablet frame overrides.
 */
const flat = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);
const contentFlat = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);

/**
 * Inside `act` because a size change redraws a view that is already mounted and listening to the
 * window's dimensions.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

describe('tablets', () => {
  // Read while the tests are being collected, before one of them changes the size, so `afterEach`
  // can put the starting size back.
  const phone = Dimensions.get('window');
  afterEach(() => setWindow(phone.width, phone.height));

  test.each([
    [768, 1024],
    [1024, 1366],
    [1366, 1024], // held sideways: measured against the upright width
  ])('at %i by %i points the form is 70%% of the screen, 15%% in from its left edge', (width, height) => {
    setWindow(width, height);
    renderView();
    // For 1366 by 1024 this is 1024, so the form is expected to be 716.8 wide with a left margin
    // of 153.6.
    const upright = Math.min(width, height);
    expect(flat('loginForm')).toMatchObject({ width: upright * 0.7, marginLeft: upright * 0.15 });
    // Not inside a padded page: the page adds no padding of its own at the sides.
    expect(contentFlat().paddingHorizontal).toBe(0);
  });

  test('a phone keeps the full-width form inside the page padding', () => {
    setWindow(390, 844);
    renderView();
    expect(flat('loginForm').width).toBe('100%');
    expect(contentFlat().paddingHorizontal).toBeGreaterThan(0);
  });
});

test.each(['android', 'ios'] as const)('%s: the form moves up out of the keyboard', async (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  renderView();
  const avoiding = screen.getByTestId('loginKeyboardAvoiding');
  await act(async () => {
    // The keyboard view works out the overlap from its own frame, so it must receive a layout
    // before the keyboard event. The handler is asynchronous, hence the awaited `act`.
    fireEvent(avoiding, 'layout', {
      persist: noop,
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
    });
  });
  // The keyboard's top edge is at 544 in a view that ends at 844, so 300 points are covered and
  // must come back as bottom padding.
  const keyboard = { endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 }, duration: 0 };
  await act(async () => {
    DeviceEventEmitter.emit(os === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', keyboard);
  });
  expect(flat('loginKeyboardAvoiding').paddingBottom).toBe(300);
});

test('an edge-to-edge window: the status bar in the theme colour is drawn as a view above the form', () => {
  const metrics = {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 48, left: 0, right: 0, bottom: 24 },
  };
  // Drawn without `renderView`, because the top inset of 48 has to come from a provider around the
  // form.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginView
        login=""
        password=""
        isLoggingIn={false}
        onChangeLogin={noop}
        onChangePassword={noop}
        onClearPassword={noop}
        onSubmit={noop}
        logo={null}
        registrationBlock={null}
      />
    </SafeAreaProvider>,
  );
  expect(flat('status-bar-background')).toEqual({ height: 48, backgroundColor: colors.statusBar });
});
