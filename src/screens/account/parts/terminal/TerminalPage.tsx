/*
 * Builds the full-height pages without an app bar from a frame, a picture, a headline and a
 * message. The pieces are nested as children of the frame, whose inner column centres them and
 * grows past the page height when they need more room, so that the scroller takes over. Headline
 * and message spread one common text style first and then add their own margin and font.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import onboardImage from '../../../../../assets/img/screen_onboard.png';
import { AppColors } from '../../../../core/ui/AppColors';
import { PageScroll } from '../../../../core/ui/PageScroll';
import { useScreenSize } from '../../../../core/ui/useScreenSize';

/**
 * `pre-line` keeps the line breaks of a text, so a "\n" inside it starts a new line, and
 * `anywhere` lets a long unbroken word such as a mail address wrap instead of overflowing.
 */
const side = { px: '20px', textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' } as const;

/** The frame of a page the app stays on: no app bar, the content centred and scrolling when long. */
export function TerminalPage({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.background,
        pt: 'env(safe-area-inset-top)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <PageScroll>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', py: '20px', boxSizing: 'border-box' }}>
          {children}
        </Box>
      </PageScroll>
    </Box>
  );
}

/** The app's picture at a share of the screen width; 30 % of the screen height tall in landscape. */
export function TerminalImage({ widthShare }: { widthShare: number }) {
  const { width, height } = useScreenSize();
  // Just one dimension is set, so the browser derives the other from the picture's own ratio. A
  // square screen counts as portrait: 844 × 390 gives a height of 117 px, while 390 × 844 with a
  // share of 0.5 gives a width of 195 px.
  const size = width > height ? { height: height * 0.3 } : { width: width * widthShare };
  return <Box component="img" src={onboardImage} alt="" sx={{ display: 'block', flexShrink: 0, ...size }} />;
}

export function TerminalHeadline({ children, marginTop }: { children: ReactNode; marginTop: number }) {
  return (
    <Box component="h1" sx={{ ...side, m: 0, mt: `${marginTop}px`, fontSize: 25, fontWeight: 700, letterSpacing: '0.5px', color: AppColors.lightText }}>
      {children}
    </Box>
  );
}

export function TerminalMessage({ children }: { children: ReactNode }) {
  return (
    <Box component="p" sx={{ ...side, m: 0, mt: '20px', fontSize: 15, fontWeight: 400, color: alpha(AppColors.lightText, 0.7) }}>
      {children}
    </Box>
  );
}
