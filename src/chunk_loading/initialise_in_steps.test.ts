import { initialiseInSteps } from './initialise_in_steps';

describe('initialiseInSteps', () => {
  it('runs the steps in order, each in a task of its own, and gives the result after the last', async () => {
    const ran: string[] = [];
    // Each step queues a task of the page's own (a keystroke, say): it must run before the next step.
    const step = (name: string) => () => {
      ran.push(name);
      setTimeout(() => ran.push(`page after ${name}`), 0);
    };
    const done = initialiseInSteps({
      initialisationSteps: [step('dialog'), step('list'), step('tabs')],
      screens: () => [...ran],
    });
    // Nothing runs within the call: the chunk's arrival itself is not held up.
    expect(ran).toEqual([]);
    await expect(done).resolves.toEqual([
      'dialog',
      'page after dialog',
      'list',
      'page after list',
      'tabs',
      'page after tabs',
    ]);
  });

  it('rejects with the error of a step that throws, and runs no step after it', async () => {
    const later = jest.fn();
    const finish = jest.fn();
    const fault = new Error('module factory threw');
    const done = initialiseInSteps({
      initialisationSteps: [
        () => {
          throw fault;
        },
        later,
      ],
      screens: finish,
    });
    await expect(done).rejects.toBe(fault);
    expect(later).not.toHaveBeenCalled();
    expect(finish).not.toHaveBeenCalled();
  });
});
