import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import { useContext, type ReactNode } from 'react';
import { printFailure } from '../../data/logging/printFailure';
import { NavigatorContext } from '../navigation/NavigatorContext';
import { useRouteCanPop } from '../navigation/useRouteCanPop';
import { AppColors } from './AppColors';
import type { BuildContext } from './useBuildContext';

export interface DividerBarOptions {
  verticalMargin?: number;
  radius?: number;
  color?: string;
  height?: number;
  width?: number;
}

/** A bar of the given width (default the whole width) and height (default 1). */
export function dividerBar({ verticalMargin = 0, radius = 0, color = AppColors.background, height = 1, width }: DividerBarOptions = {}): ReactNode {
  return (
    <Box
      data-testid="divider-bar"
      sx={{
        // in px: MUI would read a number of 1 or less as a share of the parent
        width: width === undefined ? '100%' : `${width}px`,
        height: `${height}px`,
        backgroundColor: color,
        borderRadius: `${radius}px`,
        my: `${verticalMargin}px`,
        mx: width === undefined ? 0 : 'auto',
      }}
    />
  );
}

/** A page title: `lightText`, bold, line height 1.1, right-aligned, 25 px unless said otherwise. */
export function pageTitleText(text: string, { fontSize = 25 }: { fontSize?: number } = {}): ReactNode {
  return (
    <Box
      component="h1"
      sx={{ m: 0, color: AppColors.lightText, fontWeight: 700, fontSize, lineHeight: 1.1, textAlign: 'right' }}
    >
      {text}
    </Box>
  );
}

/** The page's app bar on `background`, without shadow: a back button when the route can pop, the title (none when empty), the actions. */
export function pageAppBar(title: string, { actions = [] }: { actions?: ReactNode[] } = {}): ReactNode {
  return <PageAppBar title={title} actions={actions} />;
}

function PageAppBar({ title, actions }: { title: string; actions: ReactNode[] }) {
  const canPop = useRouteCanPop();
  const navigator = useContext(NavigatorContext);
  return (
    <AppBar position="static" elevation={0} sx={{ backgroundColor: AppColors.background, backgroundImage: 'none' }}>
      <Toolbar sx={{ gap: 1 }}>
        {canPop && navigator && (
          <IconButton
            edge="start"
            aria-label="Atrás"
            sx={{ color: AppColors.lightText }}
            onClick={() => void navigator.maybePop().catch(printFailure)}
          >
            <ArrowBackIosNewIcon fontSize="small" />
          </IconButton>
        )}
        {/* an empty title is no heading */}
        <Box sx={{ flex: 1 }}>{title.length > 0 && pageTitleText(title)}</Box>
        {actions.map((action, i) => (
          <Box key={i} sx={{ display: 'flex' }}>
            {action}
          </Box>
        ))}
      </Toolbar>
    </AppBar>
  );
}

/** What a list shows when it has nothing: the text centred in a box of the screen's height minus 180. */
export function emptyListMessage(_context: Partial<BuildContext> | null, text: string): ReactNode {
  return (
    <Box
      sx={{
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        sx={{
          height: 'calc(100dvh - 180px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          color: AppColors.greyText,
          fontWeight: 700,
          fontSize: 23,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
