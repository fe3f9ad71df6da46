import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../../../core/ui/AppColors';
import { AppUtils } from '../../../../core/ui/AppUtils';
import { FormColumn } from '../../../../core/ui/form/FormColumn';
import { PageScroll } from '../../../../core/ui/PageScroll';

export interface SignInPageFrameProps {
  /** A title-less app bar on `background` (with its back button when the route can pop). */
  withAppBar?: boolean;
  /** The column centred in the height when it fits. */
  centred?: boolean;
  /** The column is a form (its fields, and its submit button). */
  form?: boolean;
  /** Padding and alignment beyond the 20 px at the sides. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** The frame of the sign-in pages: `background`, a scrolling column at least as high as the page. */
export function SignInPageFrame({ withAppBar = true, centred = false, form = false, sx, children }: SignInPageFrameProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      {withAppBar && AppUtils.pageAppBar('')}
      <PageScroll>
        <FormColumn
          form={form}
          sx={[
            {
              minHeight: '100%',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: centred ? 'center' : 'flex-start',
              alignItems: 'center',
              px: '20px',
            },
            ...(Array.isArray(sx) ? sx : [sx]),
          ]}
        >
          {children}
        </FormColumn>
      </PageScroll>
    </Box>
  );
}
