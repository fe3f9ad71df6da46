import type { FieldEnterKey } from './FormFieldRow';
import { formFieldIcons } from './formFieldIcons';
import { InputField } from './InputField';
import type { TextController } from './useTextController';

export interface EmailInputFieldProps {
  textController: TextController;
  /** "username" where it names an account, "email" where one is made. */
  autoComplete: 'username' | 'email';
  enterKeyHint: FieldEnterKey;
}

/** The "Correo" field of the account forms. */
export function EmailInputField({ textController, autoComplete, enterKeyHint }: EmailInputFieldProps) {
  return (
    <InputField
      hintText="Correo"
      leadingIcon={formFieldIcons.email}
      textController={textController}
      email
      autoComplete={autoComplete}
      enterKeyHint={enterKeyHint}
    />
  );
}
