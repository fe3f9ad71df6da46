/** A screen's code could not be fetched (offline, the server down). */
export class ScreenLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(`the screen's code could not be fetched: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ScreenLoadError';
  }
}
