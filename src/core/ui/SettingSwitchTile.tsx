import { ListItem, ListItemText, Switch } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { AppColors } from './AppColors';

export interface SettingSwitchTileProps {
  title: string;
  /** Read when the row is first shown only; the row keeps its own value afterwards. */
  value: boolean;
  /** Without it the switch is disabled. */
  onChanged?: ((value: boolean) => void) | null;
  subtitle?: string;
  /** CSS padding; default none. */
  contentPadding?: string | number;
  titleSize?: number;
  subtitleSize?: number;
}

/** A settings row with a switch. */
export function SettingSwitchTile({
  title,
  value,
  onChanged,
  subtitle,
  contentPadding = 0,
  titleSize = 16,
  subtitleSize = 14,
}: SettingSwitchTileProps) {
  const [on, setOn] = useState(value);
  return (
    // The switch sits in the row's flow, so a long title wraps before it instead of under it; a
    // row of a settings card, not an item of a list.
    <ListItem component="div" sx={{ padding: contentPadding, gap: '16px' }}>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{
          primary: { sx: { color: AppColors.lightText, fontSize: titleSize } },
          secondary: { sx: { color: alpha(AppColors.lightText, 0.5), fontSize: subtitleSize } },
        }}
      />
      <Switch
        checked={on}
        disabled={!onChanged}
        onChange={(_e, next) => {
          setOn(next);
          onChanged?.(next);
        }}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{
          flexShrink: 0,
          '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.primary },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.primary },
        }}
      />
    </ListItem>
  );
}
