/*
 * Renders a fixed farewell for a finished beta: a picture, a headline and two messages stacked in
 * the shared terminal layout. It holds no state and offers no control of its own; the contact
 * address comes from screenSettings.
 */
import { screenSettings } from '../../../data/constants/screenSettings';
import { TerminalHeadline, TerminalImage, TerminalMessage, TerminalPage } from '../parts/terminal/TerminalPage';

/** The route "closeBeta": the closed beta has ended. */
export function CloseBetaPage() {
  return (
    <TerminalPage>
      <TerminalImage widthShare={0.47} />
      <TerminalHeadline marginTop={80}>Gracias por tu participación</TerminalHeadline>
      <TerminalMessage>
        La beta ha terminado. Se cumplió con el objetivo y pronto de anunciará el lanzamiento de la siguiente versión de
        Tobeli.
      </TerminalMessage>
      <TerminalMessage>
        {`Si tienes dudas, sugerencias o algún problema, te invitamos a que nos escribas al correo ${screenSettings.contactEmail}.`}
      </TerminalMessage>
    </TerminalPage>
  );
}
