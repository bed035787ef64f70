/**
 * The bundle's modules run when they are first required, and requiring the
 * whole app at once is one long task in which the page can neither draw a
 * frame nor take a tap. Here each step (a group of modules, required with
 * everything it imports) runs in a task of its own; a step whose modules ran
 * already costs nothing. A step that throws stops the rest.
 */
export async function evaluateInSteps(steps: readonly (() => void)[]): Promise<void> {
  for (const [index, step] of steps.entries()) {
    if (index > 0) await nextTask();
    step();
  }
}

/**
 * A task of its own, after whatever the page has queued: a message where there
 * are message channels (the browser; a timer there may be clamped), else a
 * timer (React Native has no message channels).
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
