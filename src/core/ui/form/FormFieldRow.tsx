/*
 * Lays out one form line: a leading icon, a single-line input and an optional trailing element
 * inside the shared box. The input is controlled: the text comes in as value, and each edit goes
 * out through onChange, so the caller decides what is shown next.
 */
import { Box, InputBase, type SvgIconProps } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ClipboardEvent, ComponentType, CSSProperties, ReactNode } from 'react';
import { AppColors } from '../AppColors';
import { InputFieldBox } from './InputFieldBox';

export type LeadingIcon = ComponentType<SvgIconProps>;

export const hintColor = alpha(AppColors.lightText, 0.3);

interface FormFieldRowProps {
  hintText: string;
  leadingIcon: LeadingIcon;
  leadingIconColor: string;
  value: string;
  /**
   * Besides the text, the caller gets the caret's index and the input element itself.
   */
  onChange(text: string, caret: number, input: HTMLInputElement): void;
  type?: 'text' | 'password';
  letterSpacing: number;
  /**
   * One handler serves both copy and cut.
   */
  onCopyOrCut?: (event: ClipboardEvent) => void;
  /**
   * Spread last onto the input, so an entry here overrides the aria-label taken from the hint or
   * the Enter key's label.
   */
  inputProps?: Record<string, string>;
  trailing?: ReactNode;
  /** What the browser and password managers may fill in (an `autocomplete` token). */
  autoComplete?: string;
  /** The label of the keyboard's Enter key: "next" on a field before the last, "go" on the last. */
  enterKeyHint?: FieldEnterKey;
}

export type FieldEnterKey = 'next' | 'go';

/** The box, icon and one-line input that both form inputs share. */
export function FormFieldRow({
  hintText,
  leadingIcon: Icon,
  leadingIconColor,
  value,
  onChange,
  type = 'text',
  letterSpacing,
  onCopyOrCut,
  inputProps,
  trailing,
  autoComplete,
  enterKeyHint,
}: FormFieldRowProps) {
  // The letter spacing applies to the typed text only; the placeholder sets its own 0.5.
  const inputStyle: CSSProperties = { color: AppColors.lightText, letterSpacing };
  return (
    <InputFieldBox>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <Icon sx={{ fontSize: 22, color: leadingIconColor, flexShrink: 0 }} />
        <InputBase
          fullWidth
          type={type}
          value={value}
          placeholder={hintText}
          onChange={(event) => {
            const input = event.target as HTMLInputElement;
            // selectionStart can be null, and then the caret counts as standing after the last
            // character: 4 for "abcd".
            onChange(input.value, input.selectionStart ?? input.value.length, input);
          }}
          onCopy={onCopyOrCut}
          onCut={onCopyOrCut}
          autoComplete={autoComplete}
          inputProps={{ 'aria-label': hintText, enterKeyHint, ...inputProps }}
          sx={{
            fontSize: 16,
            '& input': { ...inputStyle, padding: '12px 0' },
            '& input::placeholder': { color: hintColor, opacity: 1, letterSpacing: 0.5 },
          }}
        />
        {trailing}
      </Box>
    </InputFieldBox>
  );
}
