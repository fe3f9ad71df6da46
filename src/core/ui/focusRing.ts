import { AppColors } from './AppColors';

/** The ring around the control that the keyboard has reached. */
export const focusRing = { outline: `2px solid ${AppColors.accent}`, outlineOffset: '2px' } as const;
