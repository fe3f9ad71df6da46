import Box from '@mui/material/Box';
import { AppColors } from '../../../../core/ui/AppColors';

/** The big title of an account form: 30 px, extra-bold, aligned to the start. */
export function AccountFormTitle({ text }: { text: string }) {
  return (
    <Box component="h1" sx={{ m: 0, fontSize: 30, fontWeight: 800, color: AppColors.lightText, alignSelf: 'flex-start' }}>
      {text}
    </Box>
  );
}
