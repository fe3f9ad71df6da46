import { FormFieldRow, hintColor, type FieldEnterKey, type LeadingIcon } from './FormFieldRow';
import type { TextController } from './useTextController';

export interface InputFieldProps {
  hintText: string;
  leadingIcon: LeadingIcon;
  textController: TextController;
  /** Default: lightText at 30 %. */
  leadingIconColor?: string;
  /** The field takes an e-mail address: the keyboard for addresses, no capitals, corrections or spelling marks. */
  email?: boolean;
  autoComplete?: string;
  enterKeyHint?: FieldEnterKey;
}

// A text field, so the typed address reaches the page as typed (an e-mail field trims it).
const emailInput = { inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: 'false' };

/** A one-line text input with an icon and a hint, in its rounded box. */
export function InputField({
  hintText,
  leadingIcon,
  textController,
  leadingIconColor = hintColor,
  email = false,
  autoComplete,
  enterKeyHint,
}: InputFieldProps) {
  return (
    <FormFieldRow
      hintText={hintText}
      leadingIcon={leadingIcon}
      leadingIconColor={leadingIconColor}
      value={textController.text}
      onChange={(text) => textController.setText(text)}
      letterSpacing={0.5}
      inputProps={email ? emailInput : undefined}
      autoComplete={autoComplete}
      enterKeyHint={enterKeyHint}
    />
  );
}
