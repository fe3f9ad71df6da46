import Box from '@mui/material/Box';
import { AppColors } from '../../../../core/ui/AppColors';

export interface AccountAvatarProps {
  radius: number;
  photoUrl?: string | null;
  /** Its first character, upper-cased, stands in for a missing photo. */
  shownName?: string | null;
  letterSize: number;
}

/** A round picture of the account, or the initial of its shown name on `primary`. */
export function AccountAvatar({ radius, photoUrl, shownName, letterSize }: AccountAvatarProps) {
  const size = radius * 2;
  const initial = shownName ? (Array.from(shownName)[0] ?? '').toUpperCase() : '';
  return (
    <Box
      data-testid="account-avatar"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.lightText,
        backgroundColor: photoUrl ? 'transparent' : AppColors.primary,
        fontSize: letterSize,
        fontWeight: 700,
        lineHeight: 1.1,
      }}
    >
      {photoUrl ? (
        <img src={photoUrl} alt="" width={size} height={size} style={{ objectFit: 'cover' }} />
      ) : (
        initial
      )}
    </Box>
  );
}
