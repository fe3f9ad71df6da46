import { isValidEmail } from '../../../core/ui/form/isValidEmail';

export interface RegisterFields {
  name: string;
  email: string;
  password: string;
  confirmation: string;
}

/** The first refused field's message, in the form's order, or null when all may be sent. */
export function registerFieldsProblem({ name, email, password, confirmation }: RegisterFields): string | null {
  if (name.length === 0) return 'Nombre es requerido';
  if (email.length === 0) return 'El correo es requerido';
  if (!isValidEmail(email)) return 'El formato del correo es incorrecto';
  if (password.length === 0) return 'La contraseña es requerida';
  if (password.length < 6) return 'La contraseña debe tener mínimo 6 caracteres';
  if (password !== confirmation) return 'No coinciden las contraseñas';
  return null;
}
