/*
 * Takes the place of the result list in `SearchResults` when the query is under two characters or
 * the results stream holds an error.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../../../core/ui/AppColors';

/** A message centred in a box of the screen's height minus 180. */
export function SearchMessageBox({ text }: { text: string }) {
  // The height equals that of the spinner in `SearchResults`, so one replaces the other without a
  // jump.
  return (
    <Box
      sx={{
        height: 'calc(100dvh - 180px)',
        px: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        backgroundColor: AppColors.background,
        color: AppColors.greyText,
        fontSize: 23,
        fontWeight: 700,
      }}
    >
      {text}
    </Box>
  );
}
