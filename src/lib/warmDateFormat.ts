// The session's first date format costs a slow phone over a hundred milliseconds on the main
// thread: most of it is the runtime reading and setting up its locale data, once per process. A
// worker that builds the same format first does that on a thread of its own; the main thread's
// first format then costs a few milliseconds. The texts are still formatted where they are shown.

const WORKER_CODE = 'onmessage=(e)=>{try{new Intl.DateTimeFormat(e.data.tag,e.data.options).format(0)}catch{}close()}';

/** Builds a date format of `tag` with `options` in a worker, once; nothing where there are no workers. */
export function warmDateFormatAside(tag: string, options: Intl.DateTimeFormatOptions): void {
  if (typeof Worker !== 'function' || typeof URL.createObjectURL !== 'function') return;
  try {
    const url = URL.createObjectURL(new Blob([WORKER_CODE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    URL.revokeObjectURL(url);
    worker.postMessage({ tag, options });
  } catch {
    // A page that may not start workers formats its first date the slow way.
  }
}
