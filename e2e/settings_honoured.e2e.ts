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

// At low priority: the browser tests running beside this one keep their pace.
function run(command: string, args: string[], env: Record<string, string>): void {
  const result = spawnSync('nice', ['-n', '15', command, ...args], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
}

// What `npm start` runs before it serves, and the export script of its own.
const exportWith = {
  'npm start': (dir: string, env: Record<string, string>) =>
    run(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "import { buildWeb } from './scripts/build_web.mjs'; buildWeb(process.argv[1]);",
        dir,
      ],
      env,
    ),
  'npm run web:export': (dir: string, env: Record<string, string>) =>
    run('npm', ['run', '--silent', 'web:export', '--', '--output-dir', dir], env),
};

let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'rider-settings-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it('builds with the settings of its environment, each export right after one with other settings', () => {
  // Each export finds the cache warm from the one before, built with the other value.
  const steps = [
    ['npm start', studios[0]],
    ['npm run web:export', studios[1]],
    ['npm start', studios[0]],
  ] as const;
  for (const [i, [command, studio]] of steps.entries()) {
    const dir = join(scratch, `export_${i}`);
    exportWith[command](dir, { EXPO_PUBLIC_STUDIO_URL: studio });
    const text = scriptsOf(dir);
    expect({ command, studios: studios.filter((url) => text.includes(url)) }).toEqual({ command, studios: [studio] });
  }
}, 240000);
