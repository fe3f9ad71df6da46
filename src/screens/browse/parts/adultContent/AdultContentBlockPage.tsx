/*
 * Draws the full-page notice that replaces an explicit manga: a faded cover on top, the reason for
 * the block, and a button to the page where the account is verified. The page keeps no state of
 * its own and leaves in one way, the round close button, which pops the route with false. The
 * verification button goes through openVerificationPage, whose failure is printed while the notice
 * stays on screen. Sizes derive from the current screen size, so the layout follows it.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import BlockIcon from '@mui/icons-material/Block';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { Manga } from '../../../../data/models/Manga';
import { printFailure } from '../../../../data/logging/printFailure';
import { usePopWithFalse } from '../../../../core/navigation/usePopWithFalse';
import { AppColors } from '../../../../core/ui/AppColors';
import { openAddress } from '../../../../core/ui/openAddress';
import { PageScroll } from '../../../../core/ui/PageScroll';
import { RoundedButton } from '../../../../core/ui/RoundedButton';
import { RoundedButtonDensity } from '../../../../core/ui/RoundedButtonDensity';
import { RoundedButtonType } from '../../../../core/ui/RoundedButtonType';
import { useScreenSize } from '../../../../core/ui/useScreenSize';
import { CustomImage } from '../../../../core/ui/image/CustomImage';
import { CustomImageType } from '../../../../core/ui/image/CustomImageType';
import { CustomPlaceholder } from '../../../../core/ui/image/CustomPlaceholder';
import { CustomPlaceholderType } from '../../../../core/ui/image/CustomPlaceholderType';

export interface AdultContentBlockPageProps {
  /**
   * Read only for the picture at the top: the cover, or the thumbnail when there is no cover. Its
   * name is not shown.
   */
  manga: Manga;
  /**
   * Both printed in the last paragraph and opened by the button, so the address the user reads is
   * the one that gets launched.
   */
  verificationUrl: string;
}

/** Opens the age-verification page; fails with "Could not launch <address>" when it cannot be opened. */
export async function openVerificationPage(verificationUrl: string): Promise<void> {
  // Turns the launcher's false answer into a rejection, so callers handle one kind of failure. A
  // rejection from openAddress itself passes through unchanged, with its own message.
  if (!(await openAddress(verificationUrl))) throw new Error(`Could not launch ${verificationUrl}`);
}

/**
 * Shared by the three paragraphs; the last one spreads it and then sets its own top margin, which
 * has to come after the zero margin here to take effect. The const assertion keeps 'left' a
 * literal type, as the style typing expects.
 */
const paragraph = { m: 0, color: alpha(AppColors.lightText, 0.7), fontSize: 16, fontWeight: 400, textAlign: 'left' } as const;

/** Shown in place of the manga page for explicit content the account may not see. */
export function AdultContentBlockPage({ manga, verificationUrl }: AdultContentBlockPageProps) {
  // Whoever pushed the route receives false, meaning the manga was not opened.
  const close = usePopWithFalse();
  const screen = useScreenSize();
  const openPage = () => {
    // The click handler cannot await, so the rejection is caught here; otherwise it would surface
    // as an unhandled one. The user sees no message when the launch fails.
    openVerificationPage(verificationUrl).catch(printFailure);
  };

  // The cover band is taken out of the flow, so the content clears it through its own top padding:
  // on a screen 800 px high the band is 216 px (0.27) and the text starts at 232 px (0.29),
  // leaving 16 px between them. Change the two shares together or they overlap. The mask keeps the
  // upper 47% of the band opaque, then fades it out. The close button comes last in the markup so
  // that it paints above both layers, and it is placed inside the scrolled box, so it moves with
  // the content.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      <PageScroll>
        <Box sx={{ position: 'relative', minHeight: '100%' }}>
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: screen.height * 0.27,
              overflow: 'hidden',
              opacity: 0.8,
              maskImage: 'linear-gradient(to bottom, #000 47%, transparent 100%)',
              WebkitMaskImage: 'linear-gradient(to bottom, #000 47%, transparent 100%)',
            }}
          >
            <CustomImage
              url={manga.coverUrl ?? manga.thumbnailUrl ?? ''}
              type={CustomImageType.optimized}
              fit="cover"
              width={screen.width}
              height={screen.height * 0.27}
              cacheWidth={Math.trunc(screen.width) + 400}
              alignment={{ x: 0, y: -1 }}
              placeholder={<CustomPlaceholder type={CustomPlaceholderType.image} />}
            />
          </Box>
          <Box
            sx={{
              position: 'relative',
              pt: `${screen.height * 0.29}px`,
              px: 'env(safe-area-inset-left)',
              pb: 'env(safe-area-inset-bottom)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <Box
              sx={{
                width: 60,
                height: 60,
                borderRadius: '50%',
                backgroundColor: alpha(AppColors.greyText, 0.3),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <BlockIcon sx={{ fontSize: 28, color: AppColors.accent }} />
            </Box>
            <Box component="h1" sx={{ m: 0, mt: '15px', color: AppColors.lightText, fontSize: 25, fontWeight: 700 }}>
              Contenido Bloqueado
            </Box>
            <Box sx={{ mt: '5px', color: AppColors.primary, fontSize: 16, fontWeight: 700 }}>CATALOGADO PARA ADULTOS</Box>
            <Box
              sx={{
                mt: '15px',
                alignSelf: 'stretch',
                backgroundColor: AppColors.surface,
                p: '15px',
                display: 'flex',
                flexDirection: 'column',
                gap: '10px',
              }}
            >
              <Box component="p" sx={paragraph}>
                Este contenido infringe las normas y condiciones de uso de los servicios de Google Play al mostrar
                imágenes de desnudos, sexo y violencia explícita, etc.
              </Box>
              <Box component="p" sx={paragraph}>
                Para evitar posibles sanciones y baneos de Tobeli por parte de Google Play, el contenido para adultos
                estará bloqueado.
              </Box>
            </Box>
            <Box component="h2" sx={{ m: 0, mt: '25px', color: AppColors.lightText, fontSize: 21, fontWeight: 700 }}>
              ¿Quieres desbloquearlo?
            </Box>
            <Box component="p" sx={{ ...paragraph, mt: '15px', px: '15px', alignSelf: 'stretch', wordBreak: 'break-word' }}>
              Sólo debes verificar tu cuenta de forma manual ingresando a {verificationUrl} y sigue las instrucciones.
            </Box>
            <Box sx={{ width: screen.width * 0.6, my: '30px' }}>
              <RoundedButton
                color={AppColors.primary}
                text="Ir a Tobeli Web"
                textColor={AppColors.lightText}
                borderWidth={1}
                type={RoundedButtonType.semiRounded}
                density={RoundedButtonDensity.compact}
                onPressed={openPage}
              />
            </Box>
          </Box>
          <Box sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 5px)', left: 'calc(env(safe-area-inset-left) + 12px)' }}>
            <IconButton
              aria-label="Cerrar"
              onClick={close}
              sx={{
                width: 30,
                height: 30,
                p: 0,
                backgroundColor: alpha(AppColors.surface, 0.9),
                color: AppColors.lightText,
                '&:hover': { backgroundColor: alpha(AppColors.surface, 0.9) },
              }}
            >
              <ArrowBackIosNewIcon sx={{ fontSize: 22, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
            </IconButton>
          </Box>
        </Box>
      </PageScroll>
    </Box>
  );
}
