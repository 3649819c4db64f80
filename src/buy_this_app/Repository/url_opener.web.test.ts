import { browserUrlOpener } from './url_opener.web';

// A window as far as the opener sees one.
function openedWindow(): Window {
  return { opener: {} } as unknown as Window;
}

describe('the browser window opener', () => {
  let open: jest.SpiedFunction<typeof window.open>;
  // Each test's clock starts well after the last one's openings, however long that test took.
  let nextStart = Date.now();

  // Inside the block, so they run before the testing library's cleanup, which in a browser
  // environment waits on setTimeout: the clock must be real again by then.
  beforeEach(() => {
    jest.useFakeTimers({ now: nextStart });
    open = jest.spyOn(window, 'open').mockImplementation(openedWindow);
  });

  afterEach(() => {
    nextStart = Date.now() + 5000;
    jest.useRealTimers();
    open.mockRestore();
  });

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
    const opened = openedWindow();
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
