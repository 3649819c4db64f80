/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { Worker } from 'jest-worker';

// jest ends its workers at the end of a run and kills those that have not exited in time, reporting
// them as leaking. A worker that exits by itself a couple of seconds later, as one with a large heap
// does on a loaded machine, is given that time.
it('a worker that takes two seconds to exit after the run is not killed for it', async () => {
  const worker = new Worker(join(__dirname, 'fixtures', 'slow_exit_worker.js'), {
    numWorkers: 1,
    exposedMethods: ['run'],
  }) as Worker & {
    run(): Promise<string>;
  };
  await expect(worker.run()).resolves.toBe('ran');
  await expect(worker.end()).resolves.toEqual({ forceExited: false });
});
