import { evaluateInSteps } from './evaluate-in-steps';

describe('evaluating modules in steps', () => {
  it('runs the first step at once and each later one in a task of its own, in order', async () => {
    const ran: string[] = [];
    const done = evaluateInSteps([
      () => ran.push('first'),
      () => ran.push('second'),
      () => ran.push('third'),
    ]);
    expect(ran).toEqual(['first']);
    // A microtask later the second step has still not run: it waits for a task of its own.
    await Promise.resolve();
    expect(ran).toEqual(['first']);
    await done;
    expect(ran).toEqual(['first', 'second', 'third']);
  });

  it('takes timers for its tasks where there are no message channels, as in React Native', async () => {
    const channels = globalThis.MessageChannel;
    Reflect.deleteProperty(globalThis, 'MessageChannel');
    try {
      const ran: string[] = [];
      const done = evaluateInSteps([() => ran.push('first'), () => ran.push('second')]);
      expect(ran).toEqual(['first']);
      await done;
      expect(ran).toEqual(['first', 'second']);
    } finally {
      globalThis.MessageChannel = channels;
    }
  });

  it('stops at a step that throws, and rejects with its error', async () => {
    const ran: string[] = [];
    const failure = new Error('module failed');
    await expect(
      evaluateInSteps([
        () => ran.push('first'),
        () => {
          throw failure;
        },
        () => ran.push('never'),
      ]),
    ).rejects.toBe(failure);
    expect(ran).toEqual(['first']);
  });
});
