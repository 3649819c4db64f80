import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as BlocModule from '../OrderMapBloc/order_map_bloc';
import { AppSettingsLocalDataSource } from '../app_settings/data/app_settings_local_data_source';
import { LanguageCubit } from '../app_settings/bloc/language_cubit';
import { logUnhandledError } from '../platform/unhandled_error_log';

// A made-up key in the service's format; settings are read when the module loads.
const key = 'AIzaSyPRIVACY-key_0123456789abcdefghijk';
process.env.EXPO_PUBLIC_DIRECTIONS_KEY = key;
const { OrderMapBloc } = require('../OrderMapBloc/order_map_bloc') as typeof BlocModule;

const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** Every line written to the console while `run` goes on. */
async function logLines(run: () => Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const spies = methods.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' '));
    }),
  );
  try {
    await run();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  return lines;
}

describe('what reaches the log', () => {
  it.each([
    [
      'the network fails',
      () => Promise.reject(new TypeError(`Failed to fetch https://maps.googleapis.com/?key=${key}`)),
    ],
    ['the answer is not JSON', () => Promise.resolve(new Response('<html>denied</html>', { status: 200 }))],
    ['a member has the wrong type', () => Promise.resolve(new Response('{"status": 5}', { status: 200 }))],
    [
      'the polyline is garbage',
      () => Promise.resolve(new Response('{"status":"OK","routes":[{"overview_polyline":{"points":"~~~~~~~~"}}]}')),
    ],
  ])('never holds the directions key when %s', async (_case, answer) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    const lines = await logLines(async () => {
      await new OrderMapBloc().loadMap().catch(logUnhandledError);
    });
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line).not.toContain(key);
  });

  it('never holds the stored language when the store fails', async () => {
    const code = 'sw';
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('the store is full'));
    jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce({ language: code } as unknown as string);
    const cubit = new LanguageCubit(new AppSettingsLocalDataSource());
    const lines = await logLines(async () => {
      await cubit.setCurrentLanguage(code).catch(logUnhandledError);
      await cubit.getCurrentLanguage().catch(logUnhandledError);
    });
    cubit.close();
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).not.toMatch(/\bsw\b/);
  });
});
