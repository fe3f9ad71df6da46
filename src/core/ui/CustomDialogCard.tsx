/*
 * Lays out the card used for dialogs and sizes it from the screen width. `dialogCardWidth` turns
 * the width given by `useScreenWidth` into the card's width, and the component stacks the optional
 * parts above the actions. The outer box is capped at the viewport height and scrolls, so a long
 * dialog keeps its buttons reachable.
 */
import { Box, Paper } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useModalTitleId } from '../navigation/modalNaming';
import { AppColors } from './AppColors';
import { useScreenWidth } from './useScreenWidth';

export interface CustomDialogCardProps {
  title?: string;
  message?: string;
  /**
   * Drawn between the message and the fixed 35 px gap that precedes the actions.
   */
  content?: ReactNode;
  /**
   * Keyed by position when drawn, so reordering the actions of an open dialog would carry a
   * button's state over to another one.
   */
  actions: ReactNode[];
}

/** 400 px on screens wider than 500, else 80 % of the screen. */
export function dialogCardWidth(screenWidth: number): number {
  // The two branches meet at the limit: a 500 px screen gives 500 × 0.8 = 400. A 360 px screen
  // gives 288.
  return screenWidth > 500 ? 400 : screenWidth * 0.8;
}

/** The card of the app's dialogs: title, message, content, then the actions one under the other. */
export function CustomDialogCard({ title, message, content, actions }: CustomDialogCardProps) {
  const width = dialogCardWidth(useScreenWidth());
  // the title names the dialog
  const titleId = useModalTitleId(title != null && title.length > 0);
  return (
    <Box sx={{ maxHeight: '100dvh', overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
      <Paper
        elevation={0}
        data-testid="dialog-card"
        sx={{ width, backgroundColor: alpha(AppColors.darkGrey, 0.2), backgroundImage: 'none', borderRadius: '8px' }}
      >
        <Box
          sx={{
            backgroundColor: AppColors.surface,
            borderRadius: '8px',
            padding: '30px 25px 20px 25px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {title != null && (
            <Box
              component="h2"
              id={titleId}
              sx={{ m: 0, color: AppColors.lightText, fontSize: 17, fontWeight: 500, letterSpacing: '0.8px', textAlign: 'center' }}
            >
              {title}
            </Box>
          )}
          {message != null && (
            <Box
              component="p"
              sx={{
                m: 0,
                mt: '20px',
                alignSelf: 'stretch',
                color: alpha(AppColors.lightText, 0.9),
                fontSize: 16,
                fontWeight: 400,
                textAlign: 'left',
                // a message's line breaks (and empty lines) show as written
                whiteSpace: 'pre-line',
              }}
            >
              {message}
            </Box>
          )}
          {content}
          <Box sx={{ height: 35, flexShrink: 0 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch' }}>
            {actions.map((action, i) => (
              <Box key={i} sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
                {action}
              </Box>
            ))}
          </Box>
        </Box>
      </Paper>
    </Box>
  );
}
