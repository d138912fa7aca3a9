// A turn of the event loop that waits for nothing else: the messages, input and drawing already waiting are
// handled first.

/** Resolves in a task of its own, after the messages already waiting have been delivered. */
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
