import { Box } from '@mui/material';
import { useState } from 'react';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { useNavigator } from '../../core/navigation/useNavigator';
import { useRoute } from '../../core/navigation/useRoute';
import { AppColors } from '../../core/ui/AppColors';
import { colorWithOpacity } from '../../core/ui/colorWithOpacity';
import { OptionChip } from '../../core/ui/OptionChip';
import { OptionChipGroup } from '../../core/ui/OptionChipGroup';
import { dividerBar } from '../../core/ui/pageLayout';
import { RoundedButton } from '../../core/ui/RoundedButton';
import { SettingSwitchTile } from '../../core/ui/SettingSwitchTile';
import { useScreenWidth } from '../../core/ui/useScreenWidth';

/** The reader options as the sheet holds them until "APLICAR". */
export interface ViewerOptions {
  vertical: boolean;
  reverse: boolean;
  padding: boolean;
  quality: string;
  keepAlive: boolean;
  optimized: boolean;
}

export function readViewerOptions(settings: SettingsStore): ViewerOptions {
  return {
    vertical: settings.viewVertical,
    reverse: settings.viewReverse,
    padding: settings.viewImagePadding,
    quality: settings.viewerQuality,
    keepAlive: settings.keepImagesAlive,
    optimized: settings.useOptimizedViewer,
  };
}

/** Stores all six settings, none awaited. */
export function storeViewerOptions(settings: SettingsStore, options: ViewerOptions): void {
  settings.setViewVertical(options.vertical);
  settings.setViewReverse(options.reverse);
  settings.setViewImagePadding(options.padding);
  settings.setViewerQuality(options.quality);
  settings.setKeepImagesAlive(options.keepAlive);
  settings.setUseOptimizedViewer(options.optimized);
}

const qualities: ReadonlyArray<{ label: string; value: string }> = [
  { label: 'BAJA', value: 'low' },
  { label: 'MEDIA', value: 'medium' },
  { label: 'ALTA', value: 'high' },
  { label: 'ORIGINAL', value: 'original' },
];

const titleStyle = { m: 0, color: AppColors.lightText, fontSize: 16 } as const;

export interface ViewerOptionsSheetProps {
  /** Run after "APLICAR" stored the options. */
  onApplied: () => void;
}

/** The reader's options: direction, space between images (vertical only) and image quality. */
export function ViewerOptionsSheet({ onApplied }: ViewerOptionsSheetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const screenWidth = useScreenWidth();
  const [options, setOptions] = useState(() => readViewerOptions(SettingsStore.instance));
  const change = (patch: Partial<ViewerOptions>) => setOptions((current) => ({ ...current, ...patch }));

  const apply = () => {
    storeViewerOptions(SettingsStore.instance, options);
    onApplied();
    navigator.removeRoute(route, false);
  };

  return (
    <Box
      sx={{
        maxHeight: '90dvh',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        px: '20px',
        pt: '10px',
        pl: 'calc(20px + env(safe-area-inset-left))',
        pr: 'calc(20px + env(safe-area-inset-right))',
        pb: 'calc(20px + env(safe-area-inset-bottom))',
      }}
    >
      {dividerBar({ width: 40, height: 7, radius: 7, color: colorWithOpacity('#FFFFFF', 0.24) })}
      <Box sx={{ height: 20 }} />
      <Box component="p" sx={titleStyle}>Dirección de Lectura</Box>
      <Box sx={{ height: 13 }} />
      <OptionChipGroup
        spacing={10}
        chips={[
          <OptionChip
            key="horizontal"
            label="HORIZONTAL"
            width={screenWidth * 0.418}
            selected={!options.vertical && options.reverse}
            onTap={() => change({ vertical: false, reverse: true })}
          />,
          <OptionChip
            key="vertical"
            label="VERTICAL"
            width={screenWidth * 0.418}
            selected={options.vertical}
            onTap={() => change({ vertical: true })}
          />,
        ]}
      />
      {options.vertical && (
        <>
          <Box sx={{ height: 15 }} />
          <SettingSwitchTile
            title="Espacio entre imagenes"
            titleSize={16}
            subtitleSize={14}
            value={options.padding}
            onChanged={(padding) => change({ padding })}
          />
        </>
      )}
      <Box sx={{ height: options.vertical ? 15 : 30 }} />
      <Box component="p" sx={titleStyle}>Calidad de Imagen</Box>
      <Box sx={{ height: 13 }} />
      <OptionChipGroup
        spacing={10}
        chips={qualities.map(({ label, value }) => (
          <OptionChip
            key={value}
            label={label}
            width={screenWidth * 0.2}
            selected={options.quality === value}
            onTap={() => change({ quality: value })}
          />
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
