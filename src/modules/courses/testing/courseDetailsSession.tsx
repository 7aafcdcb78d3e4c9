// The course details screen bound to a real store and the local learning server, for the
// tests of its behaviours: the screens it opens are stand-ins that record their parameters.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStoreHandle } from '../../../shell/store';
import {
  recordAlerts,
  signedInStore,
  withLocalLearningServer,
  type AlertCall,
  type LearningServerSession,
} from '../../../../jest/learnerSession';
import { useScreenCallback } from '../../../shell/navigation';
import { VideoOverlay } from '../../playerVideo';
import { CourseDetailsScreen } from '../details/CourseDetailsScreen';
import type { CourseItemParams, CourseParams, TestParams } from '../routes';
import type { CourseElement } from '../types';

// Course ids of the sample catalogue.
export const SAMPLE_COURSES = {
  COMPANY: '11', // every element kind
  SAFETY: '12', // sequential: video done, text, audio, test open
  SECURITY: '13', // test with no attempts left and a best attempt
  SALES: '14', // test with attempts left
  PROJECTS: '16', // no elements
  TIME: '17', // catalogue course, not yet added
  ADDED: '18', // catalogue course already added
} as const;

type Params = Record<string, unknown>;
type Routes = { Home: undefined; Course: CourseParams; CourseItem: CourseItemParams; Test: TestParams };
const Stack = createNativeStackNavigator<Routes>();

interface OpenedScreen {
  route: string;
  params: Params;
}

export interface CourseDetailsSession extends LearningServerSession {
  /** The signed-in learner's store of the current test. */
  readonly handle: AppStoreHandle;
  /** The alerts shown during the current test. */
  readonly alerts: AlertCall[];
  /** The screens the course opened during the current test, with their parameters. */
  readonly opened: OpenedScreen[];
  /** Renders a stack that starts with the course screen and waits for its load to end. */
  showCourse(courseId: string, extra?: Params): Promise<void>;
  /** Shows Home, then pushes the course screen over it (so closing it shows Home). */
  showCourseOverHome(
    courseId: string,
    extra?: Params,
    loads?: boolean,
    withVideoOverlay?: boolean,
    onMarketplaceRefresh?: () => void,
  ): Promise<void>;
  elementsOf(courseId: string): CourseElement[];
  element(courseId: string, match: (e: CourseElement) => boolean): CourseElement;
  /** Taps the control of the element. */
  tap(e: CourseElement): void;
  /** The element ids of the completions the server has recorded, in order. */
  completions(): Promise<string[]>;
  /** Presses the first button of an alert (the last one shown unless told). */
  pressOk(index?: number): Promise<void>;
}

/** Polls `check` on the real clock, letting the screen's updates in between. */
export async function waitFor(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 4000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** Starts the server for the test file and a signed-in store for each test. */
export function courseDetailsSession(): CourseDetailsSession {
  const learning = withLocalLearningServer();
  const { server } = learning;
  let handle: AppStoreHandle | undefined;
  let alertSpy: jest.SpyInstance | undefined;
  let alerts: AlertCall[] = [];
  const opened: OpenedScreen[] = [];

  beforeEach(async () => {
    ({ handle } = await signedInStore(server));
    ({ calls: alerts, spy: alertSpy } = recordAlerts());
    (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
    opened.length = 0;
  });

  afterEach(() => {
    handle?.stopSaving();
    alertSpy?.mockRestore();
  });

  const current = (): AppStoreHandle => {
    if (!handle) throw new Error('no store (used outside a test?)');
    return handle;
  };

  /** A screen that records what it was opened with. */
  function Opened({ route }: NativeStackScreenProps<Routes, 'CourseItem' | 'Test'>) {
    React.useEffect(() => {
      opened.push({ route: route.name, params: (route.params ?? {}) as Params });
    }, [route]);
    return <Text>{`screen ${route.name}`}</Text>;
  }

  function Home() {
    return <Text>home</Text>;
  }

  async function showCourse(courseId: string, extra: Params = {}) {
    const params = { curs_id: courseId, curs_name: `Курс ${courseId}`, started: '1', ...extra };
    render(
      <Provider store={current().store}>
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName="Course"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Course" component={CourseDetailsScreen} initialParams={params} />
            <Stack.Screen name="CourseItem" component={Opened} />
            <Stack.Screen name="Test" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await screen.findByTestId('courseElements');
    // The screen's own load is over, not just some data of the course there.
    await waitFor(() => {
      const { coursesData, isCourseLoading } = current().getState().courses;
      return Boolean(coursesData[courseId]) && !isCourseLoading;
    }, `course ${courseId}`);
  }

  async function showCourseOverHome(
    courseId: string,
    extra: Params = {},
    loads = true,
    withVideoOverlay = false,
    onMarketplaceRefresh?: () => void,
  ) {
    const params = { curs_id: courseId, curs_name: `Курс ${courseId}`, started: '1', ...extra };
    // The opener registers its refresh step and hands its id over, as the marketplace does.
    function StartHome({ navigation }: NativeStackScreenProps<Routes, 'Home'>) {
      const refresh = useScreenCallback(() => onMarketplaceRefresh?.());
      React.useEffect(() => {
        navigation.navigate(
          'Course',
          onMarketplaceRefresh ? { ...params, onMarketplaceRefresh: refresh } : params,
        );
      }, [navigation, refresh]);
      return <Text>home</Text>;
    }
    render(
      <Provider store={current().store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={StartHome} />
            <Stack.Screen name="Course" component={CourseDetailsScreen} />
            <Stack.Screen name="CourseItem" component={Opened} />
            <Stack.Screen name="Test" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
        {/* Drawn after the screens, as the app root does. */}
        {withVideoOverlay ? <VideoOverlay /> : null}
      </Provider>,
    );
    await screen.findByTestId('courseDetails');
    if (loads)
      await waitFor(() => !!current().getState().courses.coursesData[courseId], `course ${courseId}`);
  }

  const elementsOf = (courseId: string) => current().getState().courses.coursesData[courseId]?.elements ?? [];

  return {
    server,
    network: learning.network,
    get handle() {
      return current();
    },
    get alerts() {
      return alerts;
    },
    opened,
    showCourse,
    showCourseOverHome,
    elementsOf,
    element: (courseId, match) => {
      const found = elementsOf(courseId).find(match);
      if (!found) throw new Error('no such element in the sample course');
      return found;
    },
    tap: (e) => fireEvent.press(screen.getByTestId(`elementOpen-${e.curs_detail_id}`)),
    completions: async () =>
      ((await server.records()).completions as { curs_detail_id: number }[]).map((c) =>
        String(c.curs_detail_id),
      ),
    pressOk: async (index) => {
      await act(async () => {
        alerts[index ?? alerts.length - 1].buttons?.[0]?.onPress?.();
      });
    },
  };
}
