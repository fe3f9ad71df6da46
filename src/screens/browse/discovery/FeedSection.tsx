import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Manga } from '../../../data/models/Manga';
import { printFailure } from '../../../data/logging/printFailure';
import { useNavigator } from '../../../core/navigation/useNavigator';
import type { ReplayingSubject } from '../../../core/state/ReplayingSubject';
import { useStream } from '../../../core/state/useStream';
import { AppColors } from '../../../core/ui/AppColors';
import { MangaCardRow, type MangaCardSize } from './MangaCardRow';

export interface FeedSectionProps {
  title: string;
  cardSize: MangaCardSize;
  stream: ReplayingSubject<Manga[] | null>;
  /** The genre "Ver Más" opens; sections without one have no link. */
  genre?: string;
}

/** A feed section: its title and card row once its stream holds a list; nothing before or after an error. */
export function FeedSection({ title, cardSize, stream, genre }: FeedSectionProps) {
  const navigator = useNavigator();
  const list = useStream(stream);
  return (
    <Box sx={{ mb: '13px' }} data-section={title}>
      {list.value !== null && (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
            <Box component="h2" sx={{ m: 0, ml: '15px', fontSize: 19, fontWeight: 700, lineHeight: 1.3, color: AppColors.lightText }}>
              {title}
            </Box>
            {genre !== undefined && (
              <ButtonBase
                onClick={() => navigator.pushNamed('genre', { genre }).catch(printFailure)}
                sx={{ mr: '15px', fontSize: 16, fontWeight: 600, letterSpacing: '0.5px', color: AppColors.accent, fontFamily: 'inherit' }}
              >
                Ver Más
              </ButtonBase>
            )}
          </Box>
          <Box sx={{ mt: '3px', mb: '2px', ml: '15px', width: 60, height: 3, backgroundColor: AppColors.primary }} />
          <Box sx={{ height: 10 }} />
          <MangaCardRow mangaList={list.value} cardSize={cardSize} />
        </>
      )}
    </Box>
  );
}
