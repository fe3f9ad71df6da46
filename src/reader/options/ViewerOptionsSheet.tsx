/*
 * Shows the reader's options in a sheet and edits them as a draft. The stored settings are copied
 * into component state when the sheet is first rendered, and the chips and the switch patch only
 * that copy. "APLICAR" writes the whole copy back and then runs `onApplied`; closing the sheet any
 * other way drops it.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { SettingsStore } from '../../data/settings/SettingsStore';
import { AppColors } from '../../core/ui/AppColors';
import { OptionChip } from '../../core/ui/OptionChip';
import { OptionChipGroup } from '../../core/ui/OptionChipGroup';
import { OptionsSheet } from '../../core/ui/OptionsSheet';
import { SettingSwitchTile } from '../../core/ui/SettingSwitchTile';
import { useScreenWidth } from '../../core/ui/useScreenWidth';
import { Gap } from '../../core/ui/Gap';

/** The reader options as the sheet holds them until "APLICAR". */
export interface ViewerOptions {
  vertical: boolean;
  /**
   * Set to true by the "HORIZONTAL" chip and left as it was by "VERTICAL". With both this and
   * `vertical` false, neither direction chip is selected.
   */
  reverse: boolean;
  /**
   * Keeps its value while the layout is horizontal and its row is hidden, and is stored all the
   * same.
   */
  padding: boolean;
  /**
   * Matched against the values in `qualities`; any other string selects no chip and is written
   * back unchanged unless one is tapped.
   */
  quality: string;
  /**
   * This and `optimized` have no control in the sheet; they go from reading to storing unchanged.
   */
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
  // Options the user did not touch are written too, so a setting that was never stored has a
  // stored value afterwards.
  settings.setViewVertical(options.vertical);
  settings.setViewReverse(options.reverse);
  settings.setViewImagePadding(options.padding);
  settings.setViewerQuality(options.quality);
  settings.setKeepImagesAlive(options.keepAlive);
  settings.setUseOptimizedViewer(options.optimized);
}

/**
 * `value` is what gets stored and compared, `label` only what is shown. Changing a value would
 * leave choices stored earlier without a matching chip.
 */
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
  // Chip widths are shares of this. At 400 px a direction chip is 167.2 px and a quality chip 80
  // px, so four of those with three gaps of 10 take 350 px.
  const screenWidth = useScreenWidth();
  // Passed as a function so the settings are read once, not on each render, which would be wasted
  // work.
  const [options, setOptions] = useState(() => readViewerOptions(SettingsStore.instance));
  // Builds on the current state rather than the rendered one, so two changes before a render both
  // count; fields missing from the patch keep their values.
  const change = (patch: Partial<ViewerOptions>) => setOptions((current) => ({ ...current, ...patch }));

  const apply = () => {
    storeViewerOptions(SettingsStore.instance, options);
    onApplied();
  };

  return (
    <OptionsSheet onApply={apply}>
      <Box component="p" sx={titleStyle}>Dirección de Lectura</Box>
      <Gap height={13} />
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
          <Gap height={15} />
          <SettingSwitchTile
            title="Espacio entre imagenes"
            titleSize={16}
            subtitleSize={14}
            value={options.padding}
            onChanged={(padding) => change({ padding })}
          />
        </>
      )}
      <Gap height={options.vertical ? 15 : 30} />
      <Box component="p" sx={titleStyle}>Calidad de Imagen</Box>
      <Gap height={13} />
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
    </OptionsSheet>
  );
}
