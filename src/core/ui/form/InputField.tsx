import { FormFieldRow, hintColor, type LeadingIcon } from './FormFieldRow';
import type { TextController } from './useTextController';

export interface InputFieldProps {
  hintText: string;
  leadingIcon: LeadingIcon;
  textController: TextController;
  /** Default: lightText at 30 %. */
  leadingIconColor?: string;
}

/** A one-line text input with an icon and a hint, in its rounded box. */
export function InputField({ hintText, leadingIcon, textController, leadingIconColor = hintColor }: InputFieldProps) {
  return (
    <FormFieldRow
      hintText={hintText}
      leadingIcon={leadingIcon}
      leadingIconColor={leadingIconColor}
      value={textController.text}
      onChange={(text) => textController.setText(text)}
      letterSpacing={0.5}
    />
  );
}
