import type { ChildProcess } from 'node:child_process';

/**
 * Collects a server process's output lines into `output` and resolves with the address it prints
 * ("served at http://…"); rejects if the process ends first.
 */
export function servedUrl(child: ChildProcess, output: string[]): Promise<string> {
  const keep = (chunk: Buffer) =>
    output.push(
      ...chunk
        .toString('utf8')
        .split('\n')
        .filter((line) => line !== ''),
    );
  child.stderr?.on('data', keep);
  return new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server exited (${code}): ${output.join('\n')}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      keep(chunk);
      const served = /served at (http:\/\/\S+)/.exec(output.join('\n'));
      if (served) resolve(served[1]!);
    });
  });
}
