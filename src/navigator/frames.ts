/** Schedules a callback for the next frame; returns a function that cancels it. */
export type FrameScheduler = (callback: () => void) => () => void;

const browserFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

/**
 * Runs `fn` once the frame being prepared has been drawn (the screen's first frame when called while it
 * mounts). Returns a function that cancels the call.
 */
export function afterFirstFrame(fn: () => void, schedule: FrameScheduler = browserFrame): () => void {
  return schedule(fn);
}
