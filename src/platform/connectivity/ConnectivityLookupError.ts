/** The host could not be reached or resolved (the check answers "no internet"). */
export class ConnectivityLookupError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ConnectivityLookupError';
  }
}
