/*
 * Draws a heart whose liked state belongs to the parent. A click passes the shown state to
 * `onTap`, and the answer decides only whether clicks are locked and the burst is played; the icon
 * itself changes when the parent passes a new `liked`. `burst` counts the turns to liked and keys
 * the effect, while `animating` holds the lock.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { keyframes } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { AppColors } from '../../../core/ui/AppColors';

export interface LikeButtonProps {
  liked: boolean;
  size: number;
  idleColor: string;
  likedColor: string;
  /** Given the liked state shown now; answers the new state, or undefined to keep it. */
  onTap: (liked: boolean) => Promise<boolean | undefined>;
}

/**
 * Times the ring, the dots and the click lock alike, so the lock ends about when the effect does.
 */
const BURST_MS = 500;
const DOT_ANGLES = [0, 45, 90, 135, 180, 225, 270, 315];

const pop = keyframes`0% { transform: scale(0.2); } 60% { transform: scale(1.2); } 100% { transform: scale(1); }`;
const ring = keyframes`0% { transform: scale(0); opacity: 1; } 100% { transform: scale(1.3); opacity: 0; }`;
/**
 * The end point is read from `--to`, which each dot sets for itself, so one animation serves all
 * the directions.
 */
const dot = keyframes`0% { transform: translate(0, 0) scale(1); opacity: 1; } 100% { transform: var(--to) scale(0.2); opacity: 0; }`;

/** A heart toggle with a burst when it turns liked; taps during the burst are ignored. */
export function LikeButton({ liked, size, idleColor, likedColor, onTap }: LikeButtonProps) {
  // Zero until the first turn to liked, so a manga that is already a favourite doesn't burst when
  // first shown.
  const [burst, setBurst] = useState(0);
  const [animating, setAnimating] = useState(false);

  const handleClick = () => {
    // Still false while `onTap` is pending, so the parent has to turn away repeated taps in that
    // time.
    if (animating) return;
    // A rejected `onTap` ends in the empty second handler: no lock and no burst.
    onTap(liked).then((next) => {
      if (next === undefined || next === liked) return;
      setAnimating(true);
      // A new count is a new key, which remounts the effect and restarts its animation. Turning
      // unliked skips this but still locks clicks for 500 ms.
      if (next) setBurst((n) => n + 1);
      window.setTimeout(() => setAnimating(false), BURST_MS);
    }, () => undefined);
  };

  const Icon = liked ? FavoriteIcon : FavoriteBorderIcon;
  return (
    <button
      type="button"
      aria-label={liked ? 'Quitar de favoritos' : 'Agregar a favoritos'}
      aria-pressed={liked}
      onClick={handleClick}
      style={{
        position: 'relative',
        width: size + 10,
        height: size + 10,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {burst > 0 && liked && (
        <Box component="span" key={burst} aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <Box
            component="span"
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              border: `2px solid ${AppColors.primary}`,
              animation: `${ring} ${BURST_MS}ms ease-out forwards`,
            }}
          />
          {DOT_ANGLES.map((angle, i) => {
            const rad = (angle * Math.PI) / 180;
            // At size 30 the reach is 22.5 px, so the dot at 90° ends at about (0, 22.5), straight
            // below the centre, since y grows downwards.
            const reach = size * 0.75;
            return (
              <Box
                component="span"
                key={angle}
                sx={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: 4,
                  height: 4,
                  marginLeft: '-2px',
                  marginTop: '-2px',
                  borderRadius: '50%',
                  background: i % 2 === 0 ? AppColors.accent : AppColors.accentLight,
                  '--to': `translate(${Math.cos(rad) * reach}px, ${Math.sin(rad) * reach}px)`,
                  animation: `${dot} ${BURST_MS}ms ease-out forwards`,
                }}
              />
            );
          })}
        </Box>
      )}
      <Icon
        data-testid={liked ? 'favorite-icon' : 'favorite-border-icon'}
        sx={{
          fontSize: size,
          color: liked ? likedColor : idleColor,
          animation: burst > 0 && liked ? `${pop} 300ms ease-out` : undefined,
        }}
      />
    </button>
  );
}
