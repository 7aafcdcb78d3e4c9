/*
 * Drives one document download from start to end with hand-made phone services and checks what the
 * host draws at each stage. The test holds the download open through two captured callbacks,
 * `report` and `finish`, so it decides when progress arrives and when the file is done. Both are
 * called inside `act`, so the redraw has happened before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DocumentDownloadHost } from './DocumentDownloadHost';
import { openDocument } from './documentViewer';
import { setPhoneServices, type PhoneServices } from './phoneDocumentServices.native';

afterEach(() => setPhoneServices(null));

test('shows each document being fetched with its progress, and nothing once it is shown', async () => {
  let report: (bytesWritten: number) => void = () => undefined;
  let finish: () => void = () => undefined;
  class File {
    uri = 'cache/documents/x/План.pdf';
    exists = false;
    static downloadFileAsync = (
      _url: string,
      target: File,
      options: { onProgress: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) =>
      new Promise<File>((resolve) => {
        // Captured only once the download starts; against the total of 2000, the 1300 bytes
        // reported below make 0.65, shown as 65 %.
        report = (bytesWritten) => options.onProgress({ bytesWritten, totalBytes: 2000 });
        finish = () => resolve(target);
      });
  }
  class Directory {
    uri = 'cache/documents/x';
    create() {}
  }
  const services: PhoneServices = {
    os: 'ios',
    fileSystem: () => ({ File, Directory, Paths: { cache: { uri: 'cache' } } }) as never,
    viewer: () => ({ viewDocument: async () => null, errorCodes: {}, isErrorWithCode: () => false }) as never,
    sharing: () => ({}) as never,
  };
  setPhoneServices(services);
  // The host adds 8 to the inset, so 47 gives the top of 55 checked below.
  render(<DocumentDownloadHost topInset={47} />);
  expect(screen.queryByTestId('document-downloads')).toBeNull();

  await act(async () => {
    openDocument([{ url: 'http://h/План.pdf', fileName: 'План', cache: false, fileType: 'pdf' }]);
  });
  // Below the status bar.
  expect(StyleSheet.flatten(screen.getByTestId('document-downloads').props.style).top).toBe(55);
  const bar = screen.getByRole('progressbar');
  expect(bar.props['aria-label']).toBe('План');
  // No bytes have been reported yet, so there is no percentage to show.
  expect(screen.getByText('…')).toBeOnTheScreen();

  act(() => report(1300));
  expect(screen.getByText('65 %')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(65);

  await act(async () => finish());
  expect(screen.queryByTestId('document-downloads')).toBeNull();
});
