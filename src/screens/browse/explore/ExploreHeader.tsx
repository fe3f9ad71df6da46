/*
 * Draws the explore page's title and search box in one sticky block that shrinks by scrolling
 * partly out of view, with no scroll listener. Title and box are both placed from the bottom edge,
 * so the part that stays visible is the one holding the box.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SearchIcon from '@mui/icons-material/Search';
import { AppColors } from '../../../core/ui/AppColors';

const EXPANDED = 170;
const COLLAPSED = 60;

/**
 * The pinned header: 170 high, it scrolls up until 60 are left, so the title slides away
 * above the search box and the box stays.
 */
export function ExploreHeader({ onSearch }: { onSearch: () => void }) {
  // `top` is 60 - 170 = -110, so the header sticks once 110 px have scrolled away. The title
  // starts 75 px above the bottom edge, outside the 60 px left. The opaque background and the
  // z-index keep the genres hidden as they pass beneath.
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: COLLAPSED - EXPANDED,
        zIndex: 1,
        height: EXPANDED,
        boxSizing: 'border-box',
        px: '15px',
        backgroundColor: AppColors.background,
        overflow: 'hidden',
      }}
    >
      <Box
        component="h1"
        sx={{
          position: 'absolute',
          left: 15,
          right: 15,
          bottom: 75,
          m: 0,
          textAlign: 'center',
          color: AppColors.lightText,
          fontSize: 40,
          fontWeight: 700,
          letterSpacing: '0.5px',
          lineHeight: 0.8,
        }}
      >
        Explorar
      </Box>
      <ButtonBase
        onClick={onSearch}
        sx={{
          position: 'absolute',
          left: 15,
          right: 15,
          bottom: 10,
          py: '10px',
          fontFamily: 'inherit',
          gap: '10px',
          borderRadius: '6px',
          backgroundColor: '#fff',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <SearchIcon sx={{ fontSize: 25, color: 'rgba(0, 0, 0, 0.54)' }} />
        <Box component="span" sx={{ color: AppColors.darkGrey, fontSize: 17, fontWeight: 500 }}>
          Tus mangas favoritos
        </Box>
      </ButtonBase>
    </Box>
  );
}
