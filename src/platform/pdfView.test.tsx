import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { PdfView } from './pdfView';

// The phones' PDF view over the react-native-pdf stand-in of jest/mocks, which keeps the
// properties the native view would get.
const ADDRESS = 'https://learn.firm.example/media/Регламент 2026.pdf';

/**
 * Makes new mocks on every call, so the call counts of one case never include another's.
 */
function draw(uri: string) {
  const calls = { loaded: jest.fn(), failed: jest.fn(), link: jest.fn() };
  render(
    <PdfView
      uri={uri}
      onLoadComplete={calls.loaded}
      onError={calls.failed}
      onPressLink={calls.link}
      testID="reader"
    />,
  );
  return calls;
}

test('a web address is read by the native view: cached, over a checked connection, without its own spinner', () => {
  const calls = draw(ADDRESS);
  expect(screen.getByTestId('reader')).toBeTruthy();
  const pdf = screen.getByTestId('nativePdf');
  expect(pdf.props.source).toEqual({ uri: ADDRESS, cache: true });
  // An omitted property would be undefined and fail here too, so the library's default cannot slip
  // back in.
  expect(pdf.props.trustAllCerts).toBe(false);

  // The native view reports the pages with more besides; the app gets the count alone.
  pdf.props.onLoadComplete(12, '/cache/x.pdf', { width: 595, height: 842 });
  // Comparing the whole call list checks one call with one argument; handing the callback straight
  // through would record all three.
  expect(calls.loaded.mock.calls).toEqual([[12]]);
  pdf.props.onPressLink('https://learn.firm.example/next');
  expect(calls.link).toHaveBeenCalledWith('https://learn.firm.example/next');

  // The viewer shows the app's own loading indicator over the view.
  render(<View testID="indicator">{pdf.props.renderActivityIndicator()}</View>);
  expect(screen.getByTestId('indicator').children).toHaveLength(0);
});

test.each([
  ['an error', new Error('HTTP 404'), 'HTTP 404'],
  ['a bare message', 'canceled', 'canceled'],
])('a reading failure reported as %s reaches the app as an error', (_case, reported, message) => {
  const calls = draw(ADDRESS);
  // 'canceled' is wrapped in a new Error with that message; an Error passes through unchanged.
  screen.getByTestId('nativePdf').props.onError(reported);
  expect(calls.failed).toHaveBeenCalledTimes(1);
  const [error] = calls.failed.mock.calls[0];
  expect(error).toBeInstanceOf(Error);
  expect(error.message).toBe(message);
});

test.each([
  'file:///data/user/0/com.velorin.app/files/secret.pdf',
  'javascript:alert(1)',
  '/media/x.pdf',
  '',
])('no native view for "%s": nothing is fetched and the failure is reported once', (uri) => {
  const calls = draw(uri);
  expect(screen.queryByTestId('nativePdf')).toBeNull();
  // The report comes from an effect, which has already run when render returns.
  expect(calls.failed).toHaveBeenCalledTimes(1);
  expect(calls.failed.mock.calls[0][0].message).toMatch(/not a web address/);
});
