// Lets other tasks (input, frames) run before continuing. A message-channel hop is not
// throttled in hidden pages the way timers are.

export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
