/**
 * Why a request for a chunk of code failed:
 * - `timeout`: no answer in time;
 * - `unreachable`: the request failed, the server may well answer later;
 * - `gone`: the server no longer has the file (a 404 or 410, or its page in the file's place);
 * - `not-code`: what came back did not run as this build's code.
 */
export type LoadFailureKind = 'timeout' | 'unreachable' | 'gone' | 'not-code';

/** A request for a chunk of code that did not bring it. */
export class ChunkLoadError extends Error {
  readonly kind: LoadFailureKind;

  constructor(message: string, kind: LoadFailureKind) {
    super(message);
    this.name = 'ChunkLoadError';
    this.kind = kind;
  }
}

/**
 * What a failed load means for the next step:
 * - `try-again`: the request may well succeed later;
 * - `check-build`: what came back was not this build's code: either the server now serves another
 *   build (a deploy), or one answer was bad (a proxy's page, a cut-off script); only the served
 *   build's identity tells which;
 * - `code-fault`: the code itself failed as it started.
 */
export type FailureMeaning = 'try-again' | 'check-build' | 'code-fault';

// Metro's message when the import asks for a module that no script defined: the script that came
// under the chunk's name was not this build's.
const unknownModule = /^Requiring unknown module/;

export function meaningOf(error: unknown): FailureMeaning {
  if (error instanceof ChunkLoadError)
    return error.kind === 'gone' || error.kind === 'not-code' ? 'check-build' : 'try-again';
  if (error instanceof Error && unknownModule.test(error.message)) return 'check-build';
  // Expo's own script loader (the development server's): a failed request.
  if (error instanceof Error && error.name === 'AsyncRequireError') return 'try-again';
  return 'code-fault';
}
