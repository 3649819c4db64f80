// The development server (`npx expo start --web`) answers the directions path as `npm start` does,
// so a delivery's route is drawn while developing too.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

const recordedAnswer = readFileSync(join(__dirname, 'fixtures', 'directions_answer.json'), 'utf8');
const serverKey = 'AIzaSyDevelopment_key_0123456789abcdef';
const appQuery =
  'origin=37.42796133580664%2C-122.085749655962&destination=37.42496133180663%2C-122.08174365596' +
  '&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=';
const directionsPath = '/maps/api/directions/json';

// Metro starts in a few seconds here; four times slower leaves it well inside this.
const startLimitMs = 120_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function answered(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Waits until the development server answers, or fails with what it printed. */
async function untilServing(url: string, child: ChildProcess, output: string[]): Promise<void> {
  const deadline = Date.now() + startLimitMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`the development server exited (${child.exitCode}): ${output.join('')}`);
    if (await answered(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the development server did not answer within ${startLimitMs} ms: ${output.join('')}`);
}

describe('the development server', () => {
  const upstreamRequests: string[] = [];
  let upstream: Server;
  let devServer: ChildProcess;
  let origin: string;
  const output: string[] = [];

  beforeAll(async () => {
    upstream = createServer((req, res) => {
      upstreamRequests.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(recordedAnswer);
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;

    // Run as a developer runs it, not as a test: React Native's dev middleware refuses to start in one.
    const developerEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => name !== 'JEST_WORKER_ID'));
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    devServer = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(port)], {
      cwd: join(__dirname, '..'),
      env: {
        ...developerEnv,
        NODE_ENV: 'development',
        EXPO_OFFLINE: '1',
        CI: '1',
        DIRECTIONS_UPSTREAM: upstreamUrl,
        DIRECTIONS_KEY: serverKey,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    devServer.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
    devServer.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
    await untilServing(`${origin}/`, devServer, output);
  }, startLimitMs + 10_000);

  afterAll(async () => {
    if (devServer?.pid !== undefined && devServer.exitCode === null) {
      const exited = new Promise((resolve) => devServer.once('exit', resolve));
      process.kill(-devServer.pid, 'SIGTERM');
      await exited;
    }
    await new Promise((resolve) => upstream?.close(resolve));
  });

  it("forwards the app's directions query with the server's key and answers the service's JSON", async () => {
    const response = await fetch(`${origin}${directionsPath}?${appQuery}`);
    const body = await response.text();

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(JSON.parse(body)).toEqual(JSON.parse(recordedAnswer));
    expect(body).not.toContain(serverKey);
    expect(upstreamRequests.at(-1)).toBe(`${directionsPath}?${appQuery}${encodeURIComponent(serverKey)}`);
  });

  it('refuses a query the app never sends, and asks the service nothing for it', async () => {
    const before = upstreamRequests.length;
    const response = await fetch(`${origin}${directionsPath}?origin=1%2C2`);

    expect(response.status).toBe(400);
    expect(upstreamRequests).toHaveLength(before);
  });

  it("still serves the app's page", async () => {
    const response = await fetch(`${origin}/`);

    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>Rider</title>');
  });
});
