/*
 * Draws the notices view from hand-made props, with no store or server, and checks layout, row
 * drawing, row identity and accessible names. The cases build on one sample notice, spread into
 * variants that change just the fields under test. Most draw through a shared helper that fixes
 * the loading flags to false; the status bar cases render the view themselves because they vary
 * the first-load flag and need a top inset.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { expectStatusBarFirst, withTopInset } from '../../../jest/statusBarArea';
import { NotificationsView } from './NotificationsView';
import type { NotificationRecord } from './types';

const noop = () => undefined;
const notice = {
  id: 1,
  subject: 'Новый курс',
  text: '<p>Текст</p>',
  datetime: '2026-01-05 09:00:00',
  nps: null,
};

// Edge-to-edge windows draw the tab beneath the status bar: it paints the bar itself and keeps
// its heading (and the indicator) below it.
test.each([
  ['the first load', true, [notice]],
  ['the list', false, [notice]],
  ['the empty view', false, []],
])('%s starts below a 24-point status bar painted in its colour', (_name, isFirstLoading, notices) => {
  render(
    withTopInset(
      24,
      <NotificationsView
        notices={notices}
        isFirstLoading={isFirstLoading}
        isRefreshing={false}
        onRefresh={noop}
        onNoticePress={noop}
      />,
    ),
  );
  expectStatusBarFirst('notificationsScreen', 24);
});

/**
 * Ids start at 1000 while places start at 0, so an id cannot be mistaken for a row's place: index
 * 2 gives id 1002 and the subject "Уведомление 3".
 */
const manyNotices = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ ...notice, id: 1000 + i, subject: `Уведомление ${i + 1}` }));

const drawList = (notices: NotificationRecord[], onNoticePress: (n: NotificationRecord) => void = noop) =>
  render(
    <NotificationsView
      notices={notices}
      isFirstLoading={false}
      isRefreshing={false}
      onRefresh={noop}
      onNoticePress={onNoticePress}
    />,
  );

// Row test ids carry the place in the list. The first drawing takes 7 rows, so the bound of 20
// leaves room for a few more batches of 3 while still failing if all 1000 were drawn.
test('a long list draws only its first rows; a tap names the notice of the tapped row', () => {
  const onNoticePress = jest.fn();
  const notices = manyNotices(1000);
  drawList(notices, onNoticePress);
  const drawn = screen.queryAllByTestId(/^notification-\d+$/);
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(20);
  expect(screen.queryByTestId('notification-999')).toBeNull();
  fireEvent.press(screen.getByTestId('notification-2'));
  expect(onNoticePress).toHaveBeenCalledWith(notices[2]);
});

// The keys are "1000", "1001" and "1002". After slice(1) the third notice moves from index 2 to 1
// but keeps the key "1002", so React moves its row instead of building another.
test('a row keeps its drawing when a notice above it leaves the list', () => {
  const notices = manyNotices(3);
  const { rerender } = drawList(notices);
  const third = screen.getByTestId('notification-2');
  rerender(
    <NotificationsView
      notices={notices.slice(1)}
      isFirstLoading={false}
      isRefreshing={false}
      onRefresh={noop}
      onNoticePress={noop}
    />,
  );
  // The same drawn row, now in the second place: keyed by its notice, not by its place.
  expect(screen.getByTestId('notification-1')).toHaveTextContent(/Уведомление 3/);
  // toBe compares the drawn elements themselves; equal text alone would also pass for a row that
  // had been redrawn from nothing.
  expect(screen.getByText('Уведомление 3')).toBe(within(third).getByText('Уведомление 3'));
});

// Both notices have id 1, so their keys become "1" and "1#1". With equal keys React could leave
// out or repeat a row.
test('notices that share an id are each drawn, in the server order', () => {
  drawList([
    { ...notice, subject: 'Первое' },
    { ...notice, subject: 'Второе' },
  ]);
  expect(screen.getByTestId('notification-0')).toHaveTextContent(/Первое/);
  expect(screen.getByTestId('notification-1')).toHaveTextContent(/Второе/);
});

test('a subject has two lines and all the width beside its date, which keeps its own', () => {
  drawList([{ ...notice, subject: 'Сертификат о прохождении курса «Информационная безопасность»' }]);
  const line = screen.getByTestId('noticeOpen-0');
  const subject = within(line).getByText(/^Сертификат/);
  const date = within(line).getByText('05.01.2026');
  expect(subject).toHaveProp('numberOfLines', 2);
  expect(subject).toHaveStyle({ flex: 1 });
  expect(date).toHaveStyle({ flexShrink: 0 });
  // The style may be an array, so it is flattened before checking that no flex is set, which would
  // make the date share the subject's width.
  expect(StyleSheet.flatten(date.props.style).flex).toBeUndefined();
});

test('the heading is the screen heading; the trophy beside each notice is named', () => {
  drawList([notice]);
  expect(screen.getByRole('heading', { name: 'Уведомления' })).toBeOnTheScreen();
  expect(screen.getByRole('img', { name: 'Кубок' })).toBeOnTheScreen();
});
