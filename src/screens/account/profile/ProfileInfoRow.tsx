import Box from '@mui/material/Box';
import { AppColors } from '../../../core/ui/AppColors';
import { colorWithOpacity } from '../../../core/ui/colorWithOpacity';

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
          color: colorWithOpacity(AppColors.lightText, 0.7),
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
