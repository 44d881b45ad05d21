// Long work cut into tasks, so that the page answers input and draws frames between its steps.

/** Resolves in a task of its own, after what is already waiting for one; no timer's delay. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
