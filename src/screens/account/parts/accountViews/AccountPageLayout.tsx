import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '../../../../core/ui/AppColors';
import { FormColumn } from '../../../../core/ui/form/FormColumn';
import { PageScroll } from '../../../../core/ui/PageScroll';

export interface AccountPageLayoutProps {
  appBar: ReactNode;
  /** Space from the left and right edges, inside the safe area. */
  sidePadding?: number;
  alignItems?: 'center' | 'stretch' | 'flex-start';
  /** The column is a form (its fields, and its submit button). */
  form?: boolean;
  children?: ReactNode;
}

/**
 * An account page: the app bar over a scrolling column at least as tall as the page, so a
 * flexible space can hold the last button at the bottom.
 */
export function AccountPageLayout({ appBar, sidePadding = 0, alignItems = 'stretch', form = false, children }: AccountPageLayoutProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      {appBar}
      <PageScroll>
        <FormColumn
          form={form}
          sx={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems,
            pl: `calc(${sidePadding}px + env(safe-area-inset-left))`,
            pr: `calc(${sidePadding}px + env(safe-area-inset-right))`,
            pb: 'env(safe-area-inset-bottom)',
            '& > *': { flexShrink: 0 },
          }}
        >
          {children}
        </FormColumn>
      </PageScroll>
    </Box>
  );
}

/** The flexible space that pushes what follows to the bottom of the page. */
export function FlexibleSpace({ minHeight = 20 }: { minHeight?: number }) {
  return <Box sx={{ flex: '1 1 auto !important', minHeight }} />;
}
