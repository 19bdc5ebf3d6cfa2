/** Calls `task` in a new task of the page's, after what is queued: input, a frame, a fetch. */
export function inNextTask(task: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(task, 0);
    return;
  }
  // A message rather than a timer: timers nested a few deep wait 4 ms at the least, and those
  // of a page in a background tab far longer.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}
