/*
 * Runs the launching of addresses against a fake browser package, which records what was opened
 * and can be told to fail the next opening. Console debug is silenced and watched, so a test can
 * tell a quiet success from a swallowed failure.
 */
import { failNextOpen, opened, resetOpener } from '../../../jest/fakes/expo_web_browser';
import { Repository } from './repository';

let debug: jest.SpyInstance;

beforeEach(() => {
  resetOpener();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => debug.mockRestore());

describe('Repository.launchUrl', () => {
  it('hands the address to the platform opener and logs nothing', async () => {
    await expect(Repository.launchUrl('https://example.com/a?b=c')).resolves.toBeUndefined();
    expect(opened).toEqual(['https://example.com/a?b=c']);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['an error', new Error('No browser available'), 'launchURL: Error: No browser available'],
    ['a coded error', Object.assign(new TypeError('bad url'), { code: 'ERR' }), 'launchURL: TypeError: bad url'],
    ['a bare text', 'blocked', 'launchURL: blocked'],
  ])('when the opener fails with %s, resolves and writes exactly one debug line', async (_what, failure, line) => {
    // An Error is written through String, so the coded one shows its type and message but not its
    // code; a bare text is written without JSON quotes.
    failNextOpen(failure);
    await expect(Repository.launchUrl('https://example.com')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(line);
    expect(opened).toEqual([]);
  });

  it('opens again after a failure', async () => {
    failNextOpen(new Error('busy'));
    await Repository.launchUrl('https://example.com/1');
    await Repository.launchUrl('https://example.com/2');
    // The failed address is missing because the fake does not record a refused opening, and the
    // single debug line belongs to that first call.
    expect(opened).toEqual(['https://example.com/2']);
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
