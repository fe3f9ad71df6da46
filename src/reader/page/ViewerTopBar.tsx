/*
 * Draws the reader's header from a title and two callbacks, and keeps no state. Both ends use the
 * same round button, which passes its click straight to the callback it was given.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/ui/AppColors';

/**
 * The child is just an icon, so `label` gives the button its accessible name. `flexShrink: 0`
 * keeps the circle 30 px wide beside a long title.
 */
function RoundButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 30,
        height: 30,
        flexShrink: 0,
        borderRadius: '50%',
        backgroundColor: alpha(AppColors.greyText, 0.3),
        color: alpha(AppColors.lightText, 0.7),
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface ViewerTopBarProps {
  title: string;
  onBack: () => void;
  onOptions: () => void;
}

/** The reader's top bar: back, the chapter's title, options. */
export function ViewerTopBar({ title, onBack, onOptions }: ViewerTopBarProps) {
  // The safe-area padding is on the outer box, so the row inside keeps its full 56 px below a
  // notch. The title takes the width left between two equally wide buttons, which keeps it
  // centred, and is cut with an ellipsis when too long.
  return (
    <Box
      component="header"
      sx={{
        backgroundColor: AppColors.background,
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center', gap: '12px', px: '15px' }}>
        <RoundButton label="Atrás" onTap={onBack}>
          <ArrowBackIosNewIcon sx={{ fontSize: 22 }} />
        </RoundButton>
        <Box
          component="h1"
          sx={{
            flex: 1,
            m: 0,
            textAlign: 'center',
            color: AppColors.lightText,
            fontSize: 16,
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Box>
        <RoundButton label="Opciones" onTap={onOptions}>
          <SettingsIcon sx={{ fontSize: 22 }} />
        </RoundButton>
      </Box>
    </Box>
  );
}
