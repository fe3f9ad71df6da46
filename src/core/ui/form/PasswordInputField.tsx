import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { IconButton } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { AppColors } from '../AppColors';
import { FormFieldRow, hintColor, type FieldEnterKey, type LeadingIcon } from './FormFieldRow';
import { filterPasswordEdit } from './passwordFilter';
import type { TextController } from './useTextController';

export interface PasswordInputFieldProps {
  hintText: string;
  leadingIcon: LeadingIcon;
  textController: TextController;
  /** "current-password" where the account's password is asked for, "new-password" where one is chosen. */
  autoComplete: 'current-password' | 'new-password';
  enterKeyHint?: FieldEnterKey;
}

const toggleColor = alpha(AppColors.lightText, 0.5);

/** The input for secrets: hidden at first, a show/hide toggle, and white space next to words dropped. */
export function PasswordInputField({ hintText, leadingIcon, textController, autoComplete, enterKeyHint }: PasswordInputFieldProps) {
  const [obscured, setObscured] = useState(true);
  return (
    <FormFieldRow
      hintText={hintText}
      leadingIcon={leadingIcon}
      leadingIconColor={hintColor}
      value={textController.text}
      onChange={(typed, caret, input) => {
        const edit = filterPasswordEdit(typed, caret);
        if (edit.text !== typed) {
          // Put the filtered text in place now, so the caret stays even when the text ends up unchanged.
          input.value = edit.text;
          input.setSelectionRange(edit.caret, edit.caret);
        }
        textController.setText(edit.text);
      }}
      type={obscured ? 'password' : 'text'}
      letterSpacing={obscured ? 3.0 : 0.5}
      // Hidden text is never copied or cut out of the field.
      onCopyOrCut={obscured ? (event) => event.preventDefault() : undefined}
      inputProps={{ autoCorrect: 'off', autoCapitalize: 'none', spellCheck: 'false' }}
      autoComplete={autoComplete}
      enterKeyHint={enterKeyHint}
      trailing={
        <IconButton
          disableRipple
          aria-label={obscured ? 'Mostrar contraseña' : 'Ocultar contraseña'}
          onClick={() => setObscured((value) => !value)}
          sx={{ padding: '8px', color: toggleColor }}
        >
          {obscured ? <VisibilityOffIcon sx={{ fontSize: 20 }} /> : <VisibilityIcon sx={{ fontSize: 20 }} />}
        </IconButton>
      }
    />
  );
}
