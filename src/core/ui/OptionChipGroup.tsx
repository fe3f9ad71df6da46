import { Box } from '@mui/material';
import { Fragment, type ReactElement } from 'react';
import type { OptionChipProps } from './OptionChip';

export interface OptionChipGroupProps {
  chips: ReadonlyArray<ReactElement<OptionChipProps>>;
  /** Space between lines of chips, in px. */
  spacing: number;
}

/** A full-width wrap of chips, 10 px apart on a line, the free space spread between them. */
export function OptionChipGroup({ chips, spacing }: OptionChipGroupProps) {
  return (
    <Box
      role="group"
      sx={{
        width: '100%',
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: '10px',
        rowGap: `${spacing}px`,
        justifyContent: 'space-between',
      }}
    >
      {chips.map((chip, i) => (
        <Fragment key={chip.key ?? i}>{chip}</Fragment>
      ))}
    </Box>
  );
}
