/** Whether a caught failure names the code, in its code or in its text. */
export function failureMentions(error: unknown, code: string): boolean {
  const own = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return (typeof own === 'string' && own.includes(code)) || String(error).includes(code);
}
