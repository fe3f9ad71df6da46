const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Runs `work` until it succeeds, waiting a little longer after each failure; the last failure
 * goes through. Right after a reload the previous page's worker may still hold the files for a
 * few seconds.
 */
export async function retryWhileHeld<T>(work: () => T | Promise<T>, attempts = 8, stepMs = 100): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await work();
    } catch (error) {
      if (attempt >= attempts) throw error;
      await sleep(stepMs * attempt);
    }
  }
}
