import { View } from 'react-native';

// Two of the preset's mocks record every call, and the animation driver calls both on every
// frame: the host components' shared setNativeProps and the clock's performance.now. A long walk
// would keep millions of calls that no test reads, and a worker that big is slow to exit.
const recorders = [(View.prototype as { setNativeProps?: unknown }).setNativeProps, performance.now].filter(
  (fn): fn is jest.Mock => jest.isMockFunction(fn),
);

/** Drops the calls the frame loop's mocks have recorded. */
export function forgetFrameCalls(): void {
  for (const recorder of recorders) recorder.mockClear();
}
