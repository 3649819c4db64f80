// A changed EXPO_PUBLIC_* setting must reach the web export even when Metro's cache is warm.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const studios = ['https://first-studio.example.com', 'https://second-studio.example.com'];

/** The whole text of an export's scripts. */
function scriptsOf(dir: string): string {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

function run(command: string, args: string[], env: Record<string, string>): void {
  const result = spawnSync(command, args, { env: { ...process.env, ...env }, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
}

// What `npm start` runs before it serves, and the export script of its own.
const exports = {
  'npm start': (dir: string, env: Record<string, string>) =>
    run(process.execPath, ['--input-type=module', '-e', "import { exportWeb } from './scripts/serve_web.mjs'; exportWeb(process.argv[1]);", dir], env),
  'npm run web:export': (dir: string, env: Record<string, string>) => run('npm', ['run', '--silent', 'web:export', '--', '--output-dir', dir], env),
};

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'rider-settings-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it.each(Object.keys(exports) as (keyof typeof exports)[])(
  '%s builds with the settings of its environment, one export after another',
  (command) => {
    for (const [i, studio] of [...studios, studios[0]].entries()) {
      const dir = join(scratch, `${command.replace(/\W+/g, '_')}_${i}`);
      exports[command](dir, { EXPO_PUBLIC_STUDIO_URL: studio });
      const text = scriptsOf(dir);
      expect(studios.filter((url) => text.includes(url))).toEqual([studio]);
    }
  },
  240000,
);
