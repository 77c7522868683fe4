// The page starts the storage engine's worker and has it load its engine while the app's scripts
// are still arriving (public/index.html). expo-sqlite builds its worker within its first open;
// for that open only, the page's worker is handed over in place of a new one. A page worker that
// failed, or has not answered in time, is dropped and expo-sqlite starts its own as usual. Once
// the app has looked, the page starts none.
export type PageWorker = { worker: Worker; ready: Promise<boolean> };

declare global {
  interface Window {
    __storageWorker?: PageWorker | null;
  }
}

/** Past this the page's worker is taken for stuck: a fresh one does the set-up again. */
export const PAGE_WORKER_WAIT_MS = 5000;

export async function withPageWorker<T>(open: () => Promise<T>): Promise<T> {
  const early = window.__storageWorker;
  window.__storageWorker = null;
  if (!early) return open();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), PAGE_WORKER_WAIT_MS);
  });
  const usable = await Promise.race([early.ready.catch(() => false), late]);
  clearTimeout(timer);
  if (!usable) {
    early.worker.terminate();
    return open();
  }
  const Native = window.Worker;
  let adopted = false;
  const restore = () => {
    if (window.Worker === Adopting) window.Worker = Native;
  };
  const Adopting = function (url: string | URL, options?: WorkerOptions) {
    restore();
    if (adopted) return new Native(url, options);
    adopted = true;
    return early.worker;
  } as unknown as typeof Worker;
  Adopting.prototype = Native.prototype;
  window.Worker = Adopting;
  try {
    return await open();
  } finally {
    restore();
    if (!adopted) early.worker.terminate();
  }
}
