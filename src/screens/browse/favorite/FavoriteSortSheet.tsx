/*
 * Lets the user pick a view and a sort order as a draft and writes both to the settings on apply.
 * The chips change only the sheet's own state, so closing it any other way leaves the settings as
 * they were. Applying stores the draft first and then calls back to the opener.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { AppColors } from '../../../core/ui/AppColors';
import { OptionChip } from '../../../core/ui/OptionChip';
import { OptionChipGroup } from '../../../core/ui/OptionChipGroup';
import { OptionsSheet } from '../../../core/ui/OptionsSheet';
import { useScreenWidth } from '../../../core/ui/useScreenWidth';
import { FAVORITE_SORT_ORDERS } from './favoriteSortOrders';
import { Gap } from '../../../core/ui/Gap';

const titleStyle = { m: 0, width: '100%', color: AppColors.lightText, fontSize: 16 } as const;

export interface FavoriteSortSheetProps {
  /** Run after "APLICAR" stored the choice. */
  onApply: () => void;
}

/** The kind of view and the order of the favourites; nothing is stored before "APLICAR". */
export function FavoriteSortSheet({ onApply }: FavoriteSortSheetProps) {
  const screenWidth = useScreenWidth();
  const settings = SettingsStore.instance;
  // The initialisers run once, when the sheet mounts, so each opening starts from the stored
  // values and later renders keep the user's draft.
  const [viewIsGrid, setViewIsGrid] = useState(() => settings.isFavoriteGridView);
  const [sortBy, setSortBy] = useState(() => settings.sortFavoritesBy);

  // Both settings must be written before onApply runs: the favourites page compares the stored
  // order with the one it was showing to decide whether it has to load by itself. Called earlier,
  // it would compare against the old order.
  const apply = () => {
    settings.setIsFavoriteGridView(viewIsGrid);
    settings.setSortFavoritesBy(sortBy);
    onApply();
  };

  return (
    <OptionsSheet
      onApply={apply}
      topPadding={15}
      handleRadius={10}
      sx={{ backgroundColor: AppColors.surface, borderRadius: '12px 12px 0 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box component="p" sx={titleStyle}>
        Tipo de Vista
      </Box>
      <Gap height={13} />
      <OptionChipGroup
        spacing={10}
        chips={[
          <OptionChip key="list" label="LISTA" width={screenWidth * 0.418} selected={!viewIsGrid} onTap={() => setViewIsGrid(false)} />,
          <OptionChip key="grid" label="GRID" width={screenWidth * 0.418} selected={viewIsGrid} onTap={() => setViewIsGrid(true)} />,
        ]}
      />
      <Gap height={20} />
      <Box component="p" sx={titleStyle}>
        Ordenar Por
      </Box>
      <Gap height={13} />
      <OptionChipGroup
        spacing={15}
        chips={FAVORITE_SORT_ORDERS.map(({ value, chip }) => (
          <OptionChip key={value} label={chip} width={screenWidth * 0.4} selected={sortBy === value} onTap={() => setSortBy(value)} />
        ))}
      />
    </OptionsSheet>
  );
}
