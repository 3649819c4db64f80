// The platform's URL opener, faked: tests read what was opened and can make the next opening fail.
export const opened: string[] = [];
let nextFailure: Error | null = null;

export function failNextOpen(error: Error): void {
  nextFailure = error;
}

export function resetOpener(): void {
  opened.length = 0;
  nextFailure = null;
}

export async function openBrowserAsync(url: string): Promise<{ type: 'opened' }> {
  if (nextFailure) {
    const error = nextFailure;
    nextFailure = null;
    throw error;
  }
  opened.push(url);
  return { type: 'opened' };
}
