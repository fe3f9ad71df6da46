/*
 * Lays out the password recovery form and passes its submission on. The text controller holds the
 * typed address, and the button submits the form through `recover`, which hands the address to
 * `submitRecovery`. Checking, sending, messages and closing all happen there, so the page itself
 * keeps no error state.
 */
import { AppColors } from '../../../core/ui/AppColors';
import { EmailInputField } from '../../../core/ui/form/EmailInputField';
import { useSubmission } from '../../../core/ui/form/useSubmission';
import { useTextController } from '../../../core/ui/form/useTextController';
import { usePageKey } from '../../../core/ui/PageFrame';
import { SignInPageFrame } from '../parts/signInFrame/SignInPageFrame';
import { SignInPageTitle } from '../parts/signInFrame/SignInPageTitle';
import { Gap } from '../../../core/ui/Gap';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { RoundedButtonType } from '../../../core/ui/RoundedButtonType';
import { useBuildContext } from '../../../core/ui/useBuildContext';
import { useScreenSize } from '../../../core/ui/useScreenSize';
import { submitRecovery } from './submitRecovery';

/** The route "recovery": asks for the account's address and sends the password-reset mail. */
export function RecoveryPage() {
  const pageKey = usePageKey();
  const context = useBuildContext();
  // The gaps scale with the screen: at a height of 800 px they are 16 px under the title and 24 px
  // around the button.
  const { height } = useScreenSize();
  const email = useTextController();
  // The text is read inside the callback, when the submission runs. The page key is needed for the
  // snack messages, the context for the dialogs and the closing pop.
  const recover = useSubmission(() => submitRecovery(context, pageKey, email.text));
  return (
    <SignInPageFrame form sx={{ pt: '20px' }}>
      <SignInPageTitle text="Recuperar Contraseña" />
      <Gap height={height * 0.02} />
      <EmailInputField textController={email} autoComplete="username" enterKeyHint="go" />
      <Gap height={height * 0.03} />
      <RoundedButton
        text="Recuperar"
        color={AppColors.primary}
        type={RoundedButtonType.semiRounded}
        submitsForm
        onPressed={recover}
      />
      <Gap height={height * 0.03} />
    </SignInPageFrame>
  );
}
