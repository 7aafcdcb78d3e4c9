// The course details screen bound to a real store and the local learning server: the
// sequential lock as the server reports completions, the no-elements alert, adding a
// catalogue course, and the back button.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeBackButton } from '../../../../jest/fakeBackButton';
import { installFakeVideoPlayers } from '../../playerVideo/testing/fakeVideoPlayers';
import { SAMPLE_COURSES, courseDetailsSession, waitFor } from '../testing/courseDetailsSession';
import { finishElement } from '../thunks';

// The hardware back button, as a stack the test can press (the newest handler is asked first).
jest.mock('../../../platform/backButton', () =>
  jest.requireActual('../../../../jest/fakeBackButton').fakeBackButton(),
);
/**
 * The mock factory fetches the helper with `requireActual` because it is lifted above the imports
 * and cannot use the imported name. `pressBack` reaches the screen's handlers only as long as both
 * calls of `fakeBackButton` work on the same stack.
 */
const { handlers: backHandlers, pressBack } = fakeBackButton();

const { COMPANY, SAFETY, PROJECTS, TIME, ADDED } = SAMPLE_COURSES;
const session = courseDetailsSession();
const { server, opened, showCourse, showCourseOverHome, elementsOf, element, tap, pressOk } = session;

describe('the sequential lock', () => {
  test('video done, text open: audio and test do not respond until the text is reported', async () => {
    await showCourse(SAFETY);
    // This relies on the sample course listing its elements in exactly this order; the line below
    // confirms the starting state, with the text as the first unfinished element.
    const [video, text, audio, test] = elementsOf(SAFETY);
    expect([video.finished, text.finished, audio.finished]).toEqual([true, false, false]);

    tap(audio);
    tap(test);
    // Pending work is flushed first, so that "nothing happened" is not concluded merely because
    // the check came too early.
    await act(async () => undefined);
    expect(session.handle.getState().player.file.filePath).toBeNull();
    expect(opened).toEqual([]);

    // The text is completed (as the element viewer reports it).
    await act(async () => {
      await session.handle.dispatch(finishElement(text.curs_detail_id, SAFETY));
    });
    // With the video and the text both finished, the audio is now the first unfinished element, so
    // the same tap that did nothing before loads its file.
    tap(audio);
    expect(session.handle.getState().player.file.filePath).toBe(audio.file);
    expect(screen.getByTestId(`elementDone-${text.curs_detail_id}`)).toBeTruthy();
  });
});

describe('a course reply with unusable parts', () => {
  // The raw values differ in type from the stored ones: `curs_id` 88 is expected back as the
  // string '88', and `finished` '0' as false.
  const video = {
    curs_detail_id: 501,
    curs_id: 88,
    type: 'video',
    name: 'Видео',
    file: '//x.invalid/v.mp4',
    finished: '0',
  };

  // In the first row null, a number, a string and a record without an id are dropped, which leaves
  // element 501. In the second row the element itself is usable and only its fields have wrong
  // types, so it has to stay.
  test.each([
    ['elements that are no records or have no id', { elements: [null, 1, 'x', { name: 'без id' }, video] }],
    [
      'texts that are records and a picture that is a list',
      { elements: [{ ...video, name: { ru: 'x' }, description: ['<b>x</b>'], image: ['x'] }] },
    ],
  ])('%s: the usable elements are shown', async (_label, body) => {
    // The fault is set before the screen opens, because opening it is what requests the elements.
    // `body` is spread last and adds the elements of the row.
    await server.fault({
      pathPattern: 'curs/elements',
      mode: 'reply',
      body: { success: true, cursInfo: { curs_name: { ru: 'x' }, description: 5, sequence: '0' }, ...body },
    });
    await showCourse('88');
    expect(elementsOf('88')).toEqual([
      expect.objectContaining({ curs_detail_id: 501, curs_id: '88', finished: false, type: 'video' }),
    ]);
    expect(screen.getByTestId('elementOpen-501')).toBeTruthy();
    // A name that is a record becomes an empty string. The sequence value '0' becomes false,
    // although a non-empty string is truthy in JavaScript, so it needs an explicit conversion.
    expect(session.handle.getState().courses.coursesData['88'].info).toMatchObject({
      curs_name: '',
      sequence: false,
    });
  });
});

describe('courses without elements', () => {
  // Elements whose every text is a record or a list: they show no name, no description and no
  // control of a kind.
  const nothingShown = {
    success: true,
    cursInfo: { curs_name: {}, sequence: 0 },
    elements: [1, 2].map((id) => ({
      curs_detail_id: id,
      curs_id: COMPANY,
      type: {},
      name: [],
      description: {},
    })),
  };
  // The empty course needs no fault, so its third value is undefined. The other two rows use a
  // course that does have elements and change the server's reply instead.
  test.each([
    ['an empty course', PROJECTS, undefined],
    ['a failed load', COMPANY, { pathPattern: 'curs/elements', mode: '500' as const }],
    [
      'elements that have nothing to show',
      COMPANY,
      { pathPattern: 'curs/elements', mode: 'reply' as const, body: nothingShown },
    ],
  ])(
    '%s: the warning, whose button closes the screen',
    async (_name, courseId, fault) => {
      if (fault) await server.fault(fault);
      await showCourseOverHome(courseId, {}, !fault);
      // The alert may take up to 15 seconds here. The test's own limit is therefore 20 seconds,
      // since Jest's default of 5 would end it first.
      await waitFor(() => session.alerts.length > 0, 'the alert', 15000);
      // One warning only: a second alert for the same load would fail here.
      expect(session.alerts).toHaveLength(1);
      expect(session.alerts[0]).toMatchObject({
        title: 'Внимание',
        message: 'К сожалению, тренер ещё не добавил элементов',
      });
      await pressOk();
      await waitFor(() => screen.queryByTestId('courseDetails') === null, 'the screen to close');
      // These faults are set without a count, so they are removed explicitly before the next test
      // loads a course.
      await server.clearFaults();
    },
    20000,
  );
});

describe('adding a catalogue course to my courses', () => {
  test('only a record that carries the flag shows the button; 201 closes the screen and refreshes the opener', async () => {
    const onMarketplaceRefresh = jest.fn();
    await showCourseOverHome(TIME, { isFromMarketplace: true }, true, false, onMarketplaceRefresh);
    // The button is awaited with `findByTestId`, which keeps trying until it appears.
    const button = await screen.findByTestId('addToMyCourses');
    expect(button).toHaveTextContent('Добавить курс в моё обучение');
    fireEvent.press(button);
    await waitFor(() => screen.queryByTestId('courseDetails') === null, 'the screen to close');
    // A successful add has three effects: the screen closes, the opener is told exactly once, and
    // the server holds one new record.
    expect(onMarketplaceRefresh).toHaveBeenCalledTimes(1);
    expect((await server.records()).marketplaceAdds).toHaveLength(1);
  });

  test('an added course shows the grey, disabled button; a record without the flag none', async () => {
    await showCourse(ADDED, { isFromMarketplace: true });
    expect(screen.getByTestId('addToMyCourses')).toHaveTextContent('Курс добавлен в моё обучение');
    expect(screen.getByTestId('addToMyCourses')).toBeDisabled();
    // The first screen is taken down so that the queries below see only the second one. Otherwise
    // the button of the added course could still be found.
    screen.unmount();
    await showCourse(TIME);
    expect(screen.queryByTestId('addToMyCourses')).toBeNull();
  });

  test('a refused add shows the failure and keeps the screen', async () => {
    await showCourseOverHome(TIME, { isFromMarketplace: true });
    // The fault comes after the screen is shown and covers only the add request. With a count of 1
    // it is used up by a single press.
    await server.fault({ pathPattern: 'bazar/add', mode: '500', count: 1 });
    fireEvent.press(await screen.findByTestId('addToMyCourses'));
    await waitFor(() => session.alerts.length === 1, 'the alert');
    expect(session.alerts[0]).toMatchObject({
      title: 'Ошибка',
      message: 'Ошибка добавления курса в моё обучение',
    });
    // Unlike after a successful add, the course stays open, so the user can try again.
    expect(screen.getByTestId('courseDetails')).toBeTruthy();
  });
});

describe('the back button', () => {
  test('closes the topmost screen: the element viewer over the course, then the course', async () => {
    await showCourseOverHome(COMPANY);
    tap(element(COMPANY, (e) => e.type === 'text'));
    await screen.findByText('screen CourseItem');
    // `true` means that a handler took the press. The checks after it show that one press closes
    // one screen: the viewer goes and the course below stays.
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('screen CourseItem')).toBeNull();
    expect(screen.getByTestId('courseDetails')).toBeTruthy();
    expect(pressBack()).toBe(true);
    await waitFor(() => screen.queryByTestId('courseDetails') === null, 'the screen to close');
    // A closed screen must take its handler off the stack; one left behind would go on answering
    // presses meant for other screens.
    expect(backHandlers).toHaveLength(0);
  });

  test('while a video is open it closes the video and keeps the screen', async () => {
    installFakeVideoPlayers();
    await showCourseOverHome(COMPANY, {}, true, true);
    // YouTube videos are left out because they open outside the app and leave `videoURL` empty, so
    // there would be nothing for the back button to close.
    tap(element(COMPANY, (e) => e.type === 'video' && !(e.file ?? '').includes('youtu')));
    expect(session.handle.getState().playerVideo.videoURL).not.toBe('');
    expect(pressBack()).toBe(true);
    // An emptied address is what closes the player. The press is used up by that, so the course
    // needs another one to close.
    expect(session.handle.getState().playerVideo.videoURL).toBe('');
    expect(screen.getByTestId('courseDetails')).toBeTruthy();
  });
});
