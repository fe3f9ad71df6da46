import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { AppColors } from '../../../core/ui/AppColors';

/** A row of the profile card: the label at the start, the value at the end. */
export function ProfileInfoRow({ label, value }: { label: string; value?: string | null }) {
  return (
    <Box sx={{ px: '15px', display: 'flex', justifyContent: 'space-between', gap: '25px', fontSize: 16 }}>
      <Box component="span" sx={{ fontWeight: 700, color: AppColors.lightText, flexShrink: 0 }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          color: alpha(AppColors.lightText, 0.7),
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value ?? ''}
      </Box>
    </Box>
  );
}
