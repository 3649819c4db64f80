import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

export interface HardwareBack {
  /** Runs the handlers newest first, as Android does; false means the app would be left. */
  press(): boolean;
  restore(): void;
}

// The test platform drops back handlers; this one keeps them so a test can press back.
export function installHardwareBack(): HardwareBack {
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return {
    press: () => {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]!()) return true;
      }
      return false;
    },
    restore: () => spy.mockRestore(),
  };
}
