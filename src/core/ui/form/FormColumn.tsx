import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { keepFormOnPage, moveToNextFieldOnEnter } from './formBehaviour';

export interface FormColumnProps {
  /** The column is a form: its fields and its submit button. */
  form: boolean;
  sx: SxProps<Theme>;
  children?: ReactNode;
}

/** A page's column; as a form, Enter moves from field to field and presses the submit button on the last. */
export function FormColumn({ form, sx, children }: FormColumnProps) {
  if (!form) return <Box sx={sx}>{children}</Box>;
  return (
    <Box component="form" noValidate onSubmit={keepFormOnPage} onKeyDown={moveToNextFieldOnEnter} sx={sx}>
      {children}
    </Box>
  );
}
