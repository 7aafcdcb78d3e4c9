// The course details screen bound to a real store and the local learning server: what a tap
// on each kind of element that plays or opens inside the app does, YouTube videos, and the
// test elements with their review and reload step.
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { runScreenCallback, type CallbackId } from '../../../shell/navigation';
import { SAMPLE_COURSES, courseDetailsSession, waitFor } from '../testing/courseDetailsSession';
import type { CourseElement } from '../types';

const { COMPANY, SECURITY, SALES } = SAMPLE_COURSES;
const session = courseDetailsSession();
const { server, opened, showCourse, elementsOf, element, tap, completions } = session;

/**
 * A missing name counts as an empty string, so such an element simply does not match instead of
 * throwing.
 */
const byName = (part: string) => (e: CourseElement) => (e.name ?? '').includes(part);

// Each row holds a title, a matcher that picks the element from the course, and a check that runs
// after the tap. The check receives the element as it was before the tap, so stored values and
// route params are compared with what the course supplied.
test.each([
  [
    'a video plays in the full-screen player',
    byName('добро пожаловать в команду'),
    (e: CourseElement) => {
      const video = session.handle.getState().playerVideo;
      expect(video.videoURL).toBe(e.file);
      expect(video.videoOpened).toBe(true);
      // The whole element travels with the video, not only its address; the id shows that it is
      // the tapped one.
      expect(video.videoData?.curs_detail_id).toBe(e.curs_detail_id);
    },
  ],
  [
    'an audio element goes into the audio player with autoplay',
    byName('Аудиолекция'),
    (e: CourseElement) => {
      const file = session.handle.getState().player.file;
      expect(file).toMatchObject({ filePath: e.file, fileName: e.name, fileImg: '', autoPlay: true });
      expect(file.elementData?.curs_detail_id).toBe(e.curs_detail_id);
    },
  ],
  [
    'a PDF opens the element viewer',
    (e: CourseElement) => e.type === 'pdf',
    (e: CourseElement) => {
      // Comparing the whole list also proves that exactly one screen was opened.
      // `objectContaining` lets the params carry more than the element's own fields and the status
      // bar flag.
      expect(opened).toEqual([
        {
          route: 'CourseItem',
          params: expect.objectContaining({ ...e, preventStatusBarColorChange: false }),
        },
      ]);
    },
  ],
  [
    'a SCORM package opens the element viewer',
    (e: CourseElement) => e.type === 'scorm',
    (e: CourseElement) => {
      expect(opened[0]).toMatchObject({
        route: 'CourseItem',
        params: { page: e.page, preventStatusBarColorChange: false },
      });
    },
  ],
  [
    'a text opens the element viewer',
    (e: CourseElement) => e.type === 'text',
    (e: CourseElement) => {
      expect(opened[0]).toMatchObject({ route: 'CourseItem', params: { content: e.content } });
    },
  ],
  [
    'a test with attempts left opens the test with the reload step',
    (e: CourseElement) => e.type === 'test',
    (e: CourseElement) => {
      expect(opened[0]).toMatchObject({
        route: 'Test',
        params: { curs_detail_id: e.curs_detail_id, preventStatusBarColorChange: false },
      });
      // The reload step is passed as a string id, not as a function. `runScreenCallback` turns
      // such an id back into a call, as the last test here does. The key has to be spelled exactly
      // as it is here.
      expect(opened[0].params.refershCourse).toEqual(expect.any(String));
    },
  ],
])('%s', async (_name, match, check) => {
  await showCourse(COMPANY);
  const target = element(COMPANY, match);
  tap(target);
  // The empty async `act` lets promise work and state updates started by the tap settle, since the
  // checks that follow are synchronous and do not poll.
  await act(async () => undefined);
  check(target);
  expect(session.alerts).toEqual([]);
});

test('a YouTube video is reported complete on every tap and opened outside, never played here', async () => {
  await showCourse(COMPANY);
  const youtube = element(COMPANY, (e) => (e.file ?? '').includes('youtu'));
  tap(youtube);
  // Waiting for the finished flag makes the next tap one on a completed element. That is the case
  // where a YouTube video differs from a file element: the file is not reported again, the video
  // is.
  await waitFor(
    () => elementsOf(COMPANY).some((e) => e.curs_detail_id === youtube.curs_detail_id && e.finished),
    'the completion',
  );
  tap(youtube);
  // The same id has to appear twice among the completions, once for each tap.
  await waitFor(
    async () => (await completions()).filter((id) => id === String(youtube.curs_detail_id)).length === 2,
    'the second report',
  );
  // Each inner array is the argument list of one call, so this checks the number of openings as
  // well as the address, which is passed on unchanged.
  expect((Linking.openURL as jest.Mock).mock.calls).toEqual([[youtube.file], [youtube.file]]);
  expect(session.handle.getState().playerVideo.videoURL).toBe('');
});

test('a test without attempts but with a best attempt opens its review; "Test results"', async () => {
  await showCourse(SECURITY);
  const test = element(SECURITY, (e) => e.type === 'test');
  // The label already tells the review apart before the tap; a test with attempts left reads
  // "Пройти тест" instead.
  expect(screen.getByTestId(`elementOpen-${test.curs_detail_id}`)).toHaveTextContent('Результаты теста');
  tap(test);
  await waitFor(() => opened.length === 1, 'the test screen');
  expect(opened[0].route).toBe('Test');
});

test('the reload step of a test reports the start again and reloads the course', async () => {
  await showCourse(SALES);
  const test = element(SALES, (e) => e.type === 'test');
  tap(test);
  await waitFor(() => opened.length === 1, 'the test screen');
  // The count is taken after the test screen has opened, so starts reported up to then are left
  // out. With 2 records here, the wait below needs exactly 3.
  const startsBefore = (await server.records()).starts.length;
  // The callback changes the store and so the mounted screen, which is why it runs inside `act`.
  await act(async () => {
    runScreenCallback(opened[0].params.refershCourse as CallbackId);
  });
  await waitFor(async () => (await server.records()).starts.length === startsBefore + 1, 'the start report');
  // The test ends only when the loading flag is down.
  await waitFor(() => !session.handle.getState().courses.isCourseLoading, 'the course reloaded');
});
