/** What keeps the three fields from being sent, checked in order; null when they may be sent. */
export function passwordChangeProblem(current: string, next: string, confirmation: string): string | null {
  if (current.length === 0 || next.length === 0 || confirmation.length === 0) return 'Los campos no pueden estar vacíos';
  if (next.length < 6) return 'La contraseña debe tener mínimo 6 caracteres';
  if (next !== confirmation) return 'No coinciden las contraseñas';
  return null;
}
