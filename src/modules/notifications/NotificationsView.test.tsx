import { render } from '@testing-library/react-native';
import React from 'react';

import { expectStatusBarFirst, withTopInset } from '../../../jest/statusBarArea';
import { NotificationsView } from './NotificationsView';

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
