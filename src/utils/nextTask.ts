// A turn of the event loop for other work, and for the screen when a frame is due. Nested
// timers are held to 4 ms each by browsers, which a long read paying one per slice would spend
// idle; a message to itself comes back at once, after whatever the browser has due, a frame
// included. (The scheduler's own yield is not used: its continuation goes before the frame.)
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
