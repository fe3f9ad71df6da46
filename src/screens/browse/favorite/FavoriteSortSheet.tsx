import Box from '@mui/material/Box';
import { useState } from 'react';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { useNavigator } from '../../../core/navigation/useNavigator';
import { useRoute } from '../../../core/navigation/useRoute';
import { AppColors } from '../../../core/ui/AppColors';
import { colorWithOpacity } from '../../../core/ui/colorWithOpacity';
import { OptionChip } from '../../../core/ui/OptionChip';
import { OptionChipGroup } from '../../../core/ui/OptionChipGroup';
import { dividerBar } from '../../../core/ui/pageLayout';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { useScreenWidth } from '../../../core/ui/useScreenWidth';
import { FAVORITE_SORT_ORDERS } from './favoriteSortOrders';

const titleStyle = { m: 0, width: '100%', color: AppColors.lightText, fontSize: 16 } as const;

export interface FavoriteSortSheetProps {
  /** Run after "APLICAR" stored the choice. */
  onApply: () => void;
}

/** The kind of view and the order of the favourites; nothing is stored before "APLICAR". */
export function FavoriteSortSheet({ onApply }: FavoriteSortSheetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const screenWidth = useScreenWidth();
  const settings = SettingsStore.instance;
  const [viewIsGrid, setViewIsGrid] = useState(() => settings.isFavoriteGridView);
  const [sortBy, setSortBy] = useState(() => settings.sortFavoritesBy);

  const apply = () => {
    settings.setIsFavoriteGridView(viewIsGrid);
    settings.setSortFavoritesBy(sortBy);
    onApply();
    navigator.removeRoute(route, false);
  };

  return (
    <Box
      sx={{
        backgroundColor: AppColors.surface,
        borderRadius: '12px 12px 0 0',
        maxHeight: '90dvh',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: '15px',
        pl: 'calc(20px + env(safe-area-inset-left))',
        pr: 'calc(20px + env(safe-area-inset-right))',
        pb: 'calc(20px + env(safe-area-inset-bottom))',
      }}
    >
      {dividerBar({ width: 40, height: 7, radius: 10, color: colorWithOpacity('#FFFFFF', 0.24) })}
      <Box sx={{ height: 20 }} />
      <Box component="p" sx={titleStyle}>
        Tipo de Vista
      </Box>
      <Box sx={{ height: 13 }} />
      <OptionChipGroup
        spacing={10}
        chips={[
          <OptionChip key="list" label="LISTA" width={screenWidth * 0.418} selected={!viewIsGrid} onTap={() => setViewIsGrid(false)} />,
          <OptionChip key="grid" label="GRID" width={screenWidth * 0.418} selected={viewIsGrid} onTap={() => setViewIsGrid(true)} />,
        ]}
      />
      <Box sx={{ height: 20 }} />
      <Box component="p" sx={titleStyle}>
        Ordenar Por
      </Box>
      <Box sx={{ height: 13 }} />
      <OptionChipGroup
        spacing={15}
        chips={FAVORITE_SORT_ORDERS.map(({ value, chip }) => (
          <OptionChip key={value} label={chip} width={screenWidth * 0.4} selected={sortBy === value} onTap={() => setSortBy(value)} />
        ))}
      />
      <Box sx={{ height: 25 }} />
      {dividerBar({ width: screenWidth / 2, height: 1.5, color: colorWithOpacity(AppColors.greyText, 0.5) })}
      <Box sx={{ height: 25 }} />
      <RoundedButton
        color={AppColors.primary}
        text="APLICAR"
        textStyle={{ fontSize: 14, fontWeight: 500, lineHeight: 1.2, color: AppColors.lightText }}
        onPressed={apply}
      />
    </Box>
  );
}
