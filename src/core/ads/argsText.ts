/** An ad client's event arguments as one printable text. */
export function argsText(args: unknown): string {
  if (args === undefined) return 'null';
  try {
    return JSON.stringify(args);
  } catch {
    return String(args);
  }
}
