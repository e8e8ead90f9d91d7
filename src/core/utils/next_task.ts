/**
 * Resolves in a task of its own, so that the browser can take input and draw in between. A message
 * to oneself, unlike a zero timeout, is not slowed down when such waits follow each other.
 */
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
