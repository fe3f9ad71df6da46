import { Box, Link } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../AppColors';

export interface AuthSwitchLinkProps {
  /** True on the login page ("Registrarse"), false on the registration page ("Ingresar"). */
  offerRegister: boolean;
  onLinkTap(): void;
}

/** The line that moves between the login and registration pages; only the bold word reacts. */
export function AuthSwitchLink({ offerRegister, onLinkTap }: AuthSwitchLinkProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', fontSize: 15, lineHeight: 1.2 }}>
      <Box component="span" sx={{ color: alpha(AppColors.lightText, 0.8), whiteSpace: 'pre' }}>
        {offerRegister ? 'No tienes una cuenta? ' : 'Ya tienes una cuenta? '}
      </Box>
      <Link
        component="button"
        type="button"
        underline="none"
        onClick={() => onLinkTap()}
        sx={{ fontSize: 15, fontWeight: 700, lineHeight: 1.2, color: alpha(AppColors.accent, 0.8) }}
      >
        {offerRegister ? 'Registrarse' : 'Ingresar'}
      </Link>
    </Box>
  );
}
