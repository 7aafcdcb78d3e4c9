/*
 * Renders the avatar, the scroll-away header, the full-width picture and the loading indicator,
 * and checks the props and merged styles that reach the drawn elements. No picture is fetched and
 * nothing is laid out here: load errors and layout are fired as events, while picture sizes and
 * page positions come from spies. The blocks that set spies restore them after each test, so a
 * faked measurement does not leak into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { Avatar } from './Avatar';
import { FitImage } from './FitImage';
import { FixedHeader, isHeaderHidden } from './FixedHeader';
import { images } from './images';
import { Loading } from './Loading';

/**
 * Merges nested style lists into one object, so a check does not depend on how a component
 * combines its styles. An element without a style gives an empty object, and reading a key from it
 * is then simply undefined.
 */
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(element.props.style as never) ?? {};

describe('Avatar', () => {
  // The placeholder is expected as the bare picture module, a remote picture as an object with a
  // `uri`. Only the address that starts with "//" is changed, by putting "http:" in front of it.
  test.each([
    ['an empty image shows the placeholder', '', images.nophoto],
    ['a missing image shows the placeholder', undefined, images.nophoto],
    [
      'a protocol-relative URL loads over plain HTTP',
      '//cdn.example/a.png',
      { uri: 'http://cdn.example/a.png' },
    ],
    ['an https URL is used unchanged', 'https://cdn.example/a.png', { uri: 'https://cdn.example/a.png' }],
  ])('%s', (_name, image, source) => {
    render(<Avatar image={image} testID="avatar" />);
    const picture = screen.getByTestId('avatar');
    expect(picture.props.source).toEqual(source);
    expect(picture.props.resizeMode).toBe('cover');
  });

  test('a URL that fails to load is replaced by the placeholder for good', () => {
    const { rerender } = render(<Avatar image="https://cdn.example/broken.png" testID="avatar" />);
    fireEvent(screen.getByTestId('avatar'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('avatar').props.source).toBe(images.nophoto);
    // Same URL, new style: a redraw by the parent must not bring the broken picture back.
    rerender(<Avatar image="https://cdn.example/broken.png" testID="avatar" style={{ width: 40 }} />);
    expect(screen.getByTestId('avatar').props.source).toBe(images.nophoto);
  });

  test('a new URL replaces the picture; a change to empty keeps it', () => {
    const { rerender } = render(<Avatar image="https://cdn.example/a.png" testID="avatar" />);
    rerender(<Avatar image="//cdn.example/b.png" testID="avatar" />);
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: 'http://cdn.example/b.png' });
    // Empty after a URL differs from empty at the start: the first table expects the placeholder
    // there, while here the last picture stays.
    rerender(<Avatar image="" testID="avatar" />);
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: 'http://cdn.example/b.png' });
  });

  test('frame properties reach the picture; the placeholder shows while loading', () => {
    render(
      <Avatar image="https://cdn.example/a.png" testID="avatar" style={{ width: 48, borderRadius: 24 }} />,
    );
    const picture = screen.getByTestId('avatar');
    expect(flat(picture)).toMatchObject({ width: 48, borderRadius: 24 });
    expect(picture.props.defaultSource).toBe(images.nophoto);
  });
});

type Measured = (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void;

describe('FixedHeader', () => {
  afterEach(() => jest.restoreAllMocks());

  // The expected answers follow the header's bottom edge, top + height - offset, against the
  // scroll view's top. With offset 60 it is 90, below 80, so the header shows; with 70 it is
  // exactly 80 and already counts as hidden. A top of 0 is treated like an unknown one and gives
  // null, which is neither answer.
  test.each([
    ['scroll view top unknown', 100, 50, 0, undefined, null],
    ['scroll view top 0', 100, 50, 0, 0, null],
    ['header fully shown', 100, 50, 0, 80, false],
    ['header partly scrolled away', 100, 50, 60, 80, false],
    ['header bottom just at the top edge', 100, 50, 70, 80, true],
    ['header scrolled past', 100, 50, 200, 80, true],
  ])('%s', (_name, top, height, offset, pageY, hidden) => {
    expect(isHeaderHidden(top, height, offset, pageY)).toBe(hidden);
  });

  test('reports hide or display on every scroll change, not only on a change of answer', () => {
    const scrollY = new Animated.Value(0);
    const onHide = jest.fn();
    const onDisplay = jest.fn();
    const onPress = jest.fn();
    // The view reports its page position (top 100, 50 high) when measured after layout.
    const measurable = View as unknown as { prototype: { measure: (callback: Measured) => void } };
    // Set before the header is drawn, so that its first measurement already gets these numbers:
    // page top 100 and height 50, a bottom edge at 150.
    jest
      .spyOn(measurable.prototype, 'measure')
      .mockImplementation((callback: Measured) => callback(0, 100, 40, 50, 0, 100));
    render(
      <FixedHeader
        imageSource={images.arrowBlack}
        onPress={onPress}
        onHide={onHide}
        onDisplay={onDisplay}
        scrollY={scrollY}
        scrollPageY={80}
      />,
    );
    const container = screen.getByTestId('fixed-header');
    // The test renderer computes no layout, so the event that leads to the measurement is fired by
    // hand.
    fireEvent(container, 'layout', { nativeEvent: { layout: { x: 0, y: 100, width: 40, height: 50 } } });

    // Offsets 10 and 20 put the bottom edge at 140 and 130, both below the scroll view's top of
    // 80, so the same answer is reported twice.
    act(() => scrollY.setValue(10));
    act(() => scrollY.setValue(20));
    expect(onDisplay).toHaveBeenCalledTimes(2);
    // Offsets 75 and 90 put it at 75 and 60, above 80: two more changes, two reports of hiding.
    act(() => scrollY.setValue(75));
    act(() => scrollY.setValue(90));
    expect(onHide).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('stops following the scroll view when it goes away', () => {
    const scrollY = new Animated.Value(0);
    const onDisplay = jest.fn();
    const { unmount } = render(
      <FixedHeader
        imageSource={images.arrowBlack}
        onDisplay={onDisplay}
        scrollY={scrollY}
        scrollPageY={80}
      />,
    );
    // The animated value belongs to the caller and outlives the header, so the header has to give
    // up its listener itself.
    unmount();
    scrollY.setValue(5);
    expect(onDisplay).not.toHaveBeenCalled();
  });
});

describe('FitImage', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a wide picture', 400, 200, 2],
    ['a tall picture', 300, 600, 0.5],
  ])('%s keeps its proportions at full width', async (_name, width, height, ratio) => {
    // Answers in a later microtask, as a real size lookup answers after the call has returned; the
    // picture is therefore first drawn without a known size.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, success) => void Promise.resolve().then(() => success?.(width, height)));
    render(<FitImage source="https://cdn.example/p.png" testID="fit" />);
    // An empty async `act` lets the pending answer arrive and the redraw finish before the style
    // is read.
    await act(async () => undefined);
    expect(flat(screen.getByTestId('fit'))).toMatchObject({ width: '100%', aspectRatio: ratio });
  });

  test('a picture whose size cannot be read takes no height', async () => {
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(
        (_uri, _success, failure) => void Promise.resolve().then(() => failure?.(new Error('x'))),
      );
    render(<FitImage source="https://cdn.example/missing.png" testID="fit" />);
    await act(async () => undefined);
    // The failed lookup has to end in an explicit zero height, so a missing picture leaves no gap.
    expect(flat(screen.getByTestId('fit'))).toMatchObject({ width: '100%', height: 0 });
  });
});

describe('Loading', () => {
  test.each([
    ['fills the parent by default', {}, { flex: 1 }, 40],
    ['noFlex1 and a size', { noFlex1: true, size: 20 }, {}, 20],
  ])('%s', (_name, props, extra, size) => {
    render(<Loading {...props} style={{ marginTop: 100 }} />);
    const box = screen.getByTestId('loading');
    const style = flat(box);
    expect(style).toMatchObject({ alignItems: 'center', justifyContent: 'center', marginTop: 100, ...extra });
    // `toMatchObject` ignores extra keys, so the absence of `flex` needs a check of its own in the
    // `noFlex1` row.
    if (!('flex' in extra)) expect(style.flex).toBeUndefined();
    expect(flat(screen.getByTestId('loadingRing'))).toMatchObject({ width: size, height: size });
  });
});
