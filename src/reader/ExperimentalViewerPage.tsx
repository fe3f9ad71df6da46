/*
 * Shows a settings page that explains the optimized viewer, in Spanish, and offers one switch to
 * turn it on. The page keeps no state of its own: the switch shows the value read from the
 * setting, and a change goes to the settings store, which is where the next visit finds it. The
 * text sits in a scrolling area that keeps clear of the device's safe-area insets, with fixed gaps
 * between the blocks.
 */
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { SettingsStore } from '../data/settings/SettingsStore';
import { AppColors } from '../core/ui/AppColors';
import { pageAppBar } from '../core/ui/pageLayout';
import { PageScroll } from '../core/ui/PageScroll';
import { SettingSwitchTile } from '../core/ui/SettingSwitchTile';
import { Gap } from '../core/ui/Gap';
import { useSetting } from '../core/state/useSetting';

/**
 * Margins are zero because the Gap elements set the vertical spacing. The side padding is a string
 * since a bare number would be multiplied by the theme's spacing unit: with the default 8px, 15
 * would become 120px. The const assertion keeps "justify" a literal type, which the sx prop needs.
 */
const bodyStyle = {
  m: 0,
  px: '15px',
  color: alpha(AppColors.lightText, 0.7),
  fontSize: 16,
  fontWeight: 400,
  textAlign: 'justify',
} as const;

/**
 * Base for all the headings; the page title spreads it and then sets fontSize to 25, which wins
 * because it comes later.
 */
const headingStyle = { m: 0, px: '15px', color: AppColors.lightText, fontSize: 17, fontWeight: 700 } as const;

/** Explains the experimental optimized viewer and stores its switch. */
export function ExperimentalViewerPage() {
  const settings = SettingsStore.instance;
  // Feeds the switch directly, so what it shows follows the setting and not the click itself.
  const useOptimizedViewer = useSetting('useOptimizedViewer');
  return (
    <Box sx={{ backgroundColor: AppColors.background, minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {pageAppBar('')}
      <PageScroll>
        <Box
          sx={{
            pl: 'env(safe-area-inset-left)',
            pr: 'env(safe-area-inset-right)',
            pb: 'env(safe-area-inset-bottom)',
            // Always scrollable, even when it all fits.
            minHeight: 'calc(100% + 1px)',
          }}
        >
          <Gap height={15} />
          <Box component="h1" sx={{ ...headingStyle, fontSize: 25 }}>Visor Optimizado</Box>
          <Gap height={15} />
          <Box component="p" sx={{ ...headingStyle, textAlign: 'justify' }}>Estatus: experimental</Box>
          <Gap height={10} />
          <Box component="p" sx={bodyStyle}>
            Frente a los casos de lentitud y congelamientos de la aplicación al estar en el visor de imágenes, se integró este visor optimizado para comprobar el rendimiento en esos casos.
          </Box>
          <Gap height={20} />
          <Box component="h2" sx={headingStyle}>¿Por qué se detiene la aplicación?</Box>
          <Gap height={10} />
          <Box component="p" sx={bodyStyle}>
            En algunos mangas/manhwas existen imágenes de gran resolución lo cual perjudica su carga desde internet, esto puede provocar problemas en dispositivos con poca memoria RAM, 1GB o 2GB.
          </Box>
          <Gap height={20} />
          <Box sx={{ mx: '15px', backgroundColor: alpha(AppColors.greyText, 0.1), borderRadius: '10px', pt: '15px' }}>
            <Box
              component="p"
              sx={{ m: 0, px: '15px', color: AppColors.accent, fontSize: 15, fontWeight: 700, letterSpacing: '1.1px' }}
            >
              OPCIONES
            </Box>
            <Gap height={10} />
            <SettingSwitchTile
              title="Activar"
              titleSize={16}
              subtitleSize={14}
              contentPadding="0 15px"
              value={useOptimizedViewer}
              onChanged={(value) => settings.setUseOptimizedViewer(value)}
            />
            <Gap height={5} />
          </Box>
          <Gap height={30} />
        </Box>
      </PageScroll>
    </Box>
  );
}
