import { timestampToDateTime } from '../../data/constants/timestampToDateTime';
import { parseWholeNumber } from './FormatException';

export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

const DAY_MS = 24 * 3600 * 1000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** How long ago a stored time was, in Spanish (seconds when its text has 10 characters, else milliseconds). */
export function relativeDateText(stored: number | string): string {
  const value = typeof stored === 'number' ? stored : Number(parseWholeNumber(stored));
  const date = timestampToDateTime(value);
  const diff = Date.now() - date.getTime();
  if (diff < 0) return 'Fecha no disponible';
  const days = Math.trunc(diff / DAY_MS);
  if (days < 1) return `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (days === 1) return 'Ayer';
  if (days < 30) return `Hace ${days} días`;
  // from 30 days on the month count is at least 1
  if (days < 365) return `Hace ${Math.max(1, Math.floor(days / 31))} Meses`;
  return `Hace ${Math.floor(days / 365)} Años`;
}

/** "5 de Marzo de 2023 a las 09:07 hrs". */
export function longDateText(date: Date): string {
  return `${date.getDate()} de ${MONTH_NAMES[date.getMonth()]} de ${date.getFullYear()} a las ${two(
    date.getHours(),
  )}:${two(date.getMinutes())} hrs`;
}

/** The year of the device's current local date. */
export function currentYear(): number {
  return new Date().getFullYear();
}
