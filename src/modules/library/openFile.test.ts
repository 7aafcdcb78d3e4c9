// Opening library files by type: which player, screen, outside app or document viewer each
// type reaches, with what, and what the learner sees when the viewer cannot show a file.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ViewerDocument } from '../../platform/documentViewerTypes';
import { recordAlerts, type AlertCall } from '../../../jest/learnerSession';
import { handleFileClick, type FileHandlers } from './openFile';
import type { LibraryFile } from './types';

// The device's viewer: the test sees each document and answers when it likes.
const mockViewer = {
  shown: [] as ViewerDocument[],
  answer: [] as ((failure: { message: string } | null) => void)[],
};
// Replaces the presenter and not `documentViewer`, so the app's own handling of repeated taps runs
// in these tests. Jest moves this call above the imports and lets the factory name outer variables
// that start with `mock`; `mockViewer` is read when a document is presented, by which time it is
// set.
jest.mock('../../platform/documentViewerPresenter', () => ({
  presentDocument: async (
    document: ViewerDocument,
    callbacks: { done: (failure: { message: string } | null) => void },
  ) => {
    // Pushed together, so `answer[n]` belongs to `shown[n]`. The document counts as downloading
    // until the test calls that answer.
    mockViewer.shown.push(document);
    mockViewer.answer.push(callbacks.done);
  },
}));

let alerts: AlertCall[];
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The parentheses make the destructuring an expression; a bare brace would open a block.
  ({ calls: alerts, spy: alertSpy } = recordAlerts());
  // The reset drops a rejection set by an earlier test, and opening succeeds by default.
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
  mockViewer.shown = [];
  mockViewer.answer = [];
});
afterEach(() => alertSpy.mockRestore());

/**
 * All three handlers write to one list, so a single comparison shows which was called, with what,
 * and that no other was.
 */
function handlers() {
  const calls: [string, unknown][] = [];
  const given: FileHandlers = {
    navigation: { navigate: (route, params) => calls.push([route, params]) },
    playSound: (file) => calls.push(['playSound', file.id]),
    playVideo: (file) => calls.push(['playVideo', file.id]),
  };
  return { given, calls };
}

/**
 * `folder_id` and `parentId` let the element viewer test prove that such fields are passed on too.
 */
const libraryFile = (type: string, path: string, name = 'Файл библиотеки'): LibraryFile => ({
  id: 7,
  name,
  author: 'Отдел обучения',
  path,
  thumb: 'http://h/cover.jpg',
  type,
  folder_id: 4,
  parentId: 4,
});

test.each([
  ['mp3', 'playSound'],
  ['MP3', 'playSound'],
  ['mp4', 'playVideo'],
  ['Mp4', 'playVideo'],
])('"%s" goes to %s', (type, handler) => {
  const { given, calls } = handlers();
  // The address has no extension, so the type alone must choose the player.
  handleFileClick(libraryFile(type, 'http://h/media/a'), given);
  expect(calls).toEqual([[handler, 7]]);
  expect(mockViewer.shown).toEqual([]);
});

test.each(['png', 'jpg', 'jpeg', 'pdf', 'PDF', 'JPG'])(
  '"%s" opens the element viewer with every field of the file, its address as `file`, the status bar left alone',
  (type) => {
    const { given, calls } = handlers();
    // The address ends in .jpg for the PDF types too: the viewer is chosen by type, not by
    // address.
    const picture = libraryFile(type, 'http://h/media/img/office.jpg');
    handleFileClick(picture, given);
    expect(calls).toEqual([
      ['CourseItem', { ...picture, file: picture.path, preventStatusBarColorChange: true }],
    ]);
  },
);

// The address is encoded but keeps its slashes and colon: in the second case the space becomes %20
// and each Cyrillic letter two encoded bytes.
test.each([
  ['epub', 'http://h/media/docs/book.epub', 'http://h/media/docs/book.epub'],
  [
    'FB2',
    'http://h/media/docs/Тайм менеджмент.fb2',
    'http://h/media/docs/%D0%A2%D0%B0%D0%B9%D0%BC%20%D0%BC%D0%B5%D0%BD%D0%B5%D0%B4%D0%B6%D0%BC%D0%B5%D0%BD%D1%82.fb2',
  ],
  ['mobi', 'http://h/media/docs/negotiations.mobi', 'http://h/media/docs/negotiations.mobi'],
])('"%s" is opened outside the app by its encoded address', async (type, path, opened) => {
  const { given, calls } = handlers();
  handleFileClick(libraryFile(type, path), given);
  // Opening is asynchronous; this lets its result arrive, so an unwanted alert would be recorded
  // before the checks.
  await act(async () => undefined);
  expect((Linking.openURL as jest.Mock).mock.calls).toEqual([[opened]]);
  expect(calls).toEqual([]);
  expect(alerts).toEqual([]);
});

test('an e-book the system cannot open shows the opening failure', async () => {
  (Linking.openURL as jest.Mock).mockRejectedValue(new Error('No app'));
  handleFileClick(libraryFile('epub', 'http://h/book.epub'), handlers().given);
  await act(async () => undefined);
  // No message reaches the alert, so its text falls back to the title and both are the same.
  expect(alerts.map((a) => [a.title, a.message])).toEqual([['Произошла ошибка', 'Произошла ошибка']]);
});

// Edges among the cases: an empty name becomes "Файл", the query after .RTF stays in the address
// but not in the file type, whose capitals are kept, and a bare % is encoded as %25.
test.each([
  // type, path, name → the document the viewer gets
  [
    'docx',
    'http://h/media/docs/Памятка по пожарной безопасности.docx',
    'Памятка',
    {
      url: 'http://h/media/docs/%D0%9F%D0%B0%D0%BC%D1%8F%D1%82%D0%BA%D0%B0%20%D0%BF%D0%BE%20%D0%BF%D0%BE%D0%B6%D0%B0%D1%80%D0%BD%D0%BE%D0%B9%20%D0%B1%D0%B5%D0%B7%D0%BE%D0%BF%D0%B0%D1%81%D0%BD%D0%BE%D1%81%D1%82%D0%B8.docx',
      fileName: 'Памятка',
      cache: false,
      fileType: 'docx',
    },
  ],
  [
    'xlsx',
    'http://h/media/docs/kpi-template.xlsx',
    'Шаблон KPI',
    {
      url: 'http://h/media/docs/kpi-template.xlsx',
      fileName: 'Шаблон KPI',
      cache: false,
      fileType: 'xlsx',
    },
  ],
  // The type only chooses the viewer; the file type comes from the address.
  [
    'DOC',
    'http://h/media/docs/report.RTF?sig=1&v=2',
    '',
    {
      url: 'http://h/media/docs/report.RTF?sig=1&v=2',
      fileName: 'Файл',
      cache: false,
      fileType: 'RTF',
    },
  ],
  [
    '',
    'http://h/media/docs/100% готово.pptx',
    'Отчёт',
    {
      url: 'http://h/media/docs/100%25%20%D0%B3%D0%BE%D1%82%D0%BE%D0%B2%D0%BE.pptx',
      fileName: 'Отчёт',
      cache: false,
      fileType: 'pptx',
    },
  ],
])('"%s" goes to the document viewer: %s', (type, path, name, document) => {
  const { given, calls } = handlers();
  handleFileClick(libraryFile(type, path, name), given);
  expect(mockViewer.shown).toEqual([document]);
  expect(calls).toEqual([]);
});

// An empty text is falsy, so `message || title` shows the title in its place.
test.each([
  ['with a text', { message: 'UnableToDownload: 404' }, 'UnableToDownload: 404'],
  ['without a text', { message: '' }, 'Произошла ошибка'],
])(
  'a document the viewer cannot show (%s) gives one alert with one OK button',
  async (_how, failure, message) => {
    handleFileClick(libraryFile('docx', 'http://h/a.docx'), handlers().given);
    await act(async () => mockViewer.answer[0](failure));
    expect(alerts.map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual([
      ['Произошла ошибка', message, ['OK']],
    ]);
  },
);

test('taps on a document while it is still downloading are ignored; once it is shown it opens again', async () => {
  const memo = libraryFile('docx', 'http://h/Памятка.docx');
  handleFileClick(memo, handlers().given);
  handleFileClick(memo, handlers().given);
  handleFileClick(libraryFile('xlsx', 'http://h/other.xlsx'), handlers().given);
  await act(async () => undefined);
  // The second tap on the memo added nothing, while the spreadsheet opened meanwhile: a running
  // download blocks just its own document.
  expect(mockViewer.shown.map((d) => d.fileType)).toEqual(['docx', 'xlsx']);
  // A null answer means no failure. It ends the memo's download, so the next tap adds a third
  // document, with the spreadsheet still unanswered.
  await act(async () => mockViewer.answer[0](null));
  handleFileClick(memo, handlers().given);
  await act(async () => undefined);
  expect(mockViewer.shown.map((d) => d.fileType)).toEqual(['docx', 'xlsx', 'docx']);
  expect(alerts).toEqual([]);
});
