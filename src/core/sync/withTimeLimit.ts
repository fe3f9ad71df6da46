/** Fails with a clear error when the work has not finished within `ms` milliseconds. */
export function withTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: tiempo de espera agotado`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
