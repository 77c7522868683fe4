/** The installed app has no page that could have started an engine: `open` runs as it is. */
export function withPageWorker<T>(open: () => Promise<T>): Promise<T> {
  return open();
}
