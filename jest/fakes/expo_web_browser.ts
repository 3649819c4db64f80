// The platform's URL opener, faked: tests read what was opened and can make the next opening fail.
export const opened: string[] = [];
// Whatever the platform throws; not always an Error.
let nextFailure: unknown = null;

export function failNextOpen(error: unknown): void {
  nextFailure = error;
}

export function resetOpener(): void {
  opened.length = 0;
  nextFailure = null;
}

export async function openBrowserAsync(url: string): Promise<{ type: 'opened' }> {
  if (nextFailure !== null) {
    const error = nextFailure;
    nextFailure = null;
    throw error;
  }
  opened.push(url);
  return { type: 'opened' };
}
