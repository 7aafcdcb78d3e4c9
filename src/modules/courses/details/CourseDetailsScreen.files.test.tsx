// The course details screen bound to a real store and the local learning server: file
// elements, reported first and then shown in the device's document viewer or opened outside
// the app, and the viewer's failures.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ViewerDocument } from '../../../platform/documentViewerTypes';
import { SAMPLE_COURSES, courseDetailsSession, waitFor } from '../testing/courseDetailsSession';

// The device's viewer: the test sees the document and answers for the viewer.
const mockViewer = {
  shown: [] as ViewerDocument[],
  answer: null as null | { message: string },
};
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names start with `mock`. `mockViewer` is read when `presentDocument` runs, not when the
// factory does, so it is already set up by then.
jest.mock('../../../platform/documentViewerPresenter', () => ({
  presentDocument: async (
    document: ViewerDocument,
    callbacks: { done: (failure: { message: string } | null) => void },
  ) => {
    mockViewer.shown.push(document);
    // The answer is read at the moment of the call, so a test can change it between two taps. Null
    // means the document was shown; an object is a failure carrying its message.
    callbacks.done(mockViewer.answer);
  },
}));

const { COMPANY } = SAMPLE_COURSES;
const session = courseDetailsSession();
const { network, showCourse, elementsOf, element, tap, completions } = session;

// `mockViewer` belongs to the module and outlives a test, so documents or a failure left by one
// test would spoil the counts of the next.
beforeEach(() => {
  mockViewer.shown = [];
  mockViewer.answer = null;
});

test.each([
  ['docx given as //host/…', 'docx', 'Заявление на отпуск (docx)'],
  ['pptx', 'pptx', 'Презентация компании (pptx)'],
])('a %s file is reported, then shown in the document viewer', async (_name, type, name) => {
  await showCourse(COMPANY);
  const file = element(COMPANY, (e) => e.name === name);
  tap(file);
  await waitFor(() => mockViewer.shown.length === 1, 'the viewer');
  const address = file.file!.startsWith('//') ? `http:${file.file}` : file.file!;
  expect(mockViewer.shown[0]).toEqual({
    url: encodeURI(address),
    fileName: name,
    cache: false,
    fileType: type,
  });
  // The completions are read asynchronously and hold ids as strings, hence the polling and the
  // `String` conversion.
  await waitFor(async () => (await completions()).includes(String(file.curs_detail_id)), 'the report');
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test('an epub file is reported and opened outside the app', async () => {
  await showCourse(COMPANY);
  const book = element(COMPANY, (e) => (e.file ?? '').endsWith('.epub'));
  tap(book);
  await waitFor(() => (Linking.openURL as jest.Mock).mock.calls.length === 1, 'the outside opening');
  expect(Linking.openURL).toHaveBeenCalledWith(encodeURI(book.file!));
  expect(mockViewer.shown).toEqual([]);
  await waitFor(async () => (await completions()).includes(String(book.curs_detail_id)), 'the report');
});

test('a viewer failure shows its text; one without a text shows the general one', async () => {
  await showCourse(COMPANY);
  const file = element(COMPANY, (e) => (e.file ?? '').endsWith('.pptx'));
  // This must be set before the tap, because the viewer answers during the opening that the tap
  // starts.
  mockViewer.answer = { message: 'Нет приложения для этого файла' };
  tap(file);
  await waitFor(() => session.alerts.length === 1, 'the alert');
  expect(session.alerts[0]).toMatchObject({
    title: 'Произошла ошибка',
    message: 'Нет приложения для этого файла',
  });
  // An empty message counts as no text: the alert then repeats its title as the message.
  mockViewer.answer = { message: '' };
  tap(file);
  await waitFor(() => session.alerts.length === 2, 'the second alert');
  expect(session.alerts[1]).toMatchObject({ title: 'Произошла ошибка', message: 'Произошла ошибка' });
});

test('an already finished file is not reported again', async () => {
  await showCourse(COMPANY);
  const file = element(COMPANY, (e) => (e.file ?? '').endsWith('.pptx'));
  tap(file);
  // The second tap proves something only once the store holds the element as finished. `file` was
  // taken before the first tap, so the element is looked up again by its id.
  await waitFor(
    () => elementsOf(COMPANY).some((e) => e.curs_detail_id === file.curs_detail_id && e.finished),
    'finished',
  );
  tap(file);
  await waitFor(() => mockViewer.shown.length === 2, 'the second opening');
  // A report goes out as soon as the tap's work has run: by then a second one would be sent.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  // Both ends are checked: one request left the app, and the server recorded one completion for
  // this id.
  expect(network.calls.filter((url) => url.includes('curs/finishElement'))).toHaveLength(1);
  expect((await completions()).filter((id) => id === String(file.curs_detail_id))).toHaveLength(1);
});
