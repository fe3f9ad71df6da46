import { Box, Link } from '@mui/material';
import { AppColors } from '../AppColors';
import { colorWithOpacity } from '../colorWithOpacity';

export interface AuthSwitchLinkProps {
  /** True on the login page ("Registrarse"), false on the registration page ("Ingresar"). */
  offerRegister: boolean;
  onLinkTap(): void;
}

/** The line that moves between the login and registration pages; only the bold word reacts. */
export function AuthSwitchLink({ offerRegister, onLinkTap }: AuthSwitchLinkProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', fontSize: 15, lineHeight: 1.2 }}>
      <Box component="span" sx={{ color: colorWithOpacity(AppColors.lightText, 0.8), whiteSpace: 'pre' }}>
        {offerRegister ? 'No tienes una cuenta? ' : 'Ya tienes una cuenta? '}
      </Box>
      <Link
        component="button"
        type="button"
        underline="none"
        onClick={() => onLinkTap()}
        sx={{ fontSize: 15, fontWeight: 700, lineHeight: 1.2, color: colorWithOpacity(AppColors.accent, 0.8) }}
      >
        {offerRegister ? 'Registrarse' : 'Ingresar'}
      </Link>
    </Box>
  );
}
