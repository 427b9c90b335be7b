/**
 * A stand-in for expo-screen-orientation in Jest:
 * `jest.mock('expo-screen-orientation', () => jest.requireActual('<path>/orientation.testutil').fakeScreenOrientation)`,
 * then turn the "device" with `turnDevice`.
 */
const Orientation = {
  UNKNOWN: 0,
  PORTRAIT_UP: 1,
  PORTRAIT_DOWN: 2,
  LANDSCAPE_LEFT: 3,
  LANDSCAPE_RIGHT: 4,
} as const;

type Report = (typeof Orientation)[keyof typeof Orientation];
type Listener = (event: { orientationInfo: { orientation: Report }; orientationLock: number }) => void;

const listeners = new Set<Listener>();
let current: Report = Orientation.PORTRAIT_UP;
let held: ((report: Report) => void)[] | null = null;

export const fakeScreenOrientation = {
  Orientation,
  addOrientationChangeListener(listener: Listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  getOrientationAsync(): Promise<Report> {
    const queue = held;
    if (queue) return new Promise((resolve) => queue.push(resolve));
    return Promise.resolve(current);
  },
};

export { Orientation as FakeOrientation };

/** The device turns: listeners hear it and later questions get it. */
export function turnDevice(report: Report): void {
  current = report;
  listeners.forEach((listener) => listener({ orientationInfo: { orientation: report }, orientationLock: 0 }));
}

/** Questions about the orientation wait until `answerHeldQuestions` (a slow native answer). */
export function holdQuestions(): void {
  held = [];
}

export function answerHeldQuestions(report: Report): void {
  const queue = held ?? [];
  held = null;
  queue.forEach((resolve) => resolve(report));
}

export function listenerCount(): number {
  return listeners.size;
}

export function resetDevice(report: Report = Orientation.PORTRAIT_UP): void {
  listeners.clear();
  held = null;
  current = report;
}
