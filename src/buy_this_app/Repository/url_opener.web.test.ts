import { browserUrlOpener } from './url_opener.web';

type Open = (url: string, target: string) => { opener: unknown } | null;

let open: jest.Mock<ReturnType<Open>, Parameters<Open>>;
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

afterAll(() => {
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
});

beforeEach(() => {
  jest.useFakeTimers();
  open = jest.fn<ReturnType<Open>, Parameters<Open>>(() => ({ opener: {} }));
  Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true, writable: true });
});

afterEach(() => {
  // Each test starts clear of the last one's openings.
  jest.advanceTimersByTime(5000);
  jest.useRealTimers();
});

describe('the browser window opener', () => {
  it('opens one window for a triple tap, and another for a tap a second later', async () => {
    for (let tap = 0; tap < 3; tap++) {
      await browserUrlOpener.open('https://example.com/a');
      jest.advanceTimersByTime(150);
    }
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank');

    jest.advanceTimersByTime(1000);
    await browserUrlOpener.open('https://example.com/a');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('opens another address at once', async () => {
    await browserUrlOpener.open('https://example.com/a');
    await browserUrlOpener.open('https://example.com/b');
    expect(open.mock.calls.map(([url]) => url)).toEqual(['https://example.com/a', 'https://example.com/b']);
  });

  it('cuts the opened window off from this page', async () => {
    const opened = { opener: {} as unknown };
    open.mockReturnValueOnce(opened);
    await browserUrlOpener.open('https://example.com/c');
    expect(opened.opener).toBeNull();
  });

  it('fails when the browser blocks the window, once for a triple tap', async () => {
    open.mockReturnValue(null);
    await expect(browserUrlOpener.open('https://example.com/d')).rejects.toThrow(/blocked/);
    await expect(browserUrlOpener.open('https://example.com/d')).resolves.toBeUndefined();
    await expect(browserUrlOpener.open('https://example.com/d')).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
