import { useRef } from 'react';
import { AppConstants } from '../../../data/constants/AppConstants';
import type { Manga } from '../../../data/models/Manga';
import { favoritesViewModelOf } from '../../../core/state/ViewModelScope';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils, usePageKey } from '../../../core/ui/AppUtils';
import { LikeButton } from './LikeButton';
import { useRecordMark } from './useRecordMark';

export interface FavoriteButtonProps {
  manga: Manga;
  /** Icon size (the manga header uses 30, the discover feed 32). */
  size?: number;
  idleColor?: string;
  favoriteColor?: string;
}

/**
 * Adds the manga to the favourites or removes it, within the cap, and says so in a snack bar.
 * It keeps its own liked state (starting from `manga.isFavorite`) and ignores taps while an
 * add or remove is still pending.
 */
export function FavoriteButton({
  manga,
  size = 30,
  idleColor = AppColors.lightText,
  favoriteColor = AppColors.primary,
}: FavoriteButtonProps) {
  const pageKey = usePageKey();
  const pending = useRef(false);
  const [liked, setLiked] = useRecordMark(manga, manga.isFavorite === true);

  const toggle = async (isLiked: boolean): Promise<boolean | undefined> => {
    if (pending.current) return undefined;
    pending.current = true;
    try {
      const { message, answer } = await (isLiked ? remove(manga) : add(manga));
      AppUtils.showSnackMessageByKey(pageKey, message);
      if (answer !== undefined) setLiked(answer);
      return answer;
    } finally {
      pending.current = false;
    }
  };

  return <LikeButton liked={liked} size={size} idleColor={idleColor} likedColor={favoriteColor} onTap={toggle} />;
}

interface Outcome {
  message: string;
  answer: boolean | undefined;
}

async function remove(manga: Manga): Promise<Outcome> {
  try {
    await favoritesViewModelOf().removeFavorite(manga);
  } catch {
    return { message: 'Ocurrió un problema al removerlo de Favoritos', answer: undefined };
  }
  return { message: 'Se removió de favoritos', answer: false };
}

async function add(manga: Manga): Promise<Outcome> {
  const favorites = favoritesViewModelOf();
  try {
    if (!(await favorites.canAddFavorite())) {
      return { message: `Se llegó al límite de Favoritos - Máximo ${AppConstants.maxFavorites}`, answer: undefined };
    }
    await favorites.addFavorite(manga);
  } catch {
    return { message: 'Ocurrió un problema al agregarlo a Favoritos', answer: undefined };
  }
  return { message: 'Se agregó a favoritos', answer: true };
}
