import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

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

export interface ServedBuild {
  readonly url: string;
  readonly port: number;
  /** Ends the server process; resolves once it is gone. */
  stop(): Promise<void>;
}

/**
 * `npm start`'s server over the build in `dir`, in a process of its own, on `port` (any free one by
 * default: give the same one again to keep an origin, as a service worker is its origin's), with
 * any other of `startServer`'s options.
 */
export async function servedBuild(dir: string, port = 0, options: Record<string, unknown> = {}): Promise<ServedBuild> {
  const module = pathToFileURL(join(__dirname, '..', 'server', 'serve_web.mjs')).href;
  const program = `
    import { startServer } from ${JSON.stringify(module)};
    const [dir, options] = JSON.parse(process.argv[1]);
    const { url } = await startServer({ dir, ...options, log: () => undefined });
    console.log('served at ' + url);`;
  const settings = JSON.stringify([dir, { ...options, port }]);
  const child = spawn(process.execPath, ['--input-type=module', '-e', program, settings], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await servedUrl(child, []);
  return {
    url,
    port: Number(new URL(url).port),
    stop: () =>
      child.exitCode !== null || child.signalCode !== null
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            child.once('exit', () => resolve());
            child.kill();
          }),
  };
}
