/*
 * Renders a static notice whose headline and message are read from the remote configuration
 * service, below an image at half width.
 */
import { useState } from 'react';
import { RemoteConfigService } from '../../../data/remote-config/RemoteConfigService';
import { serviceLocator } from '../../../core/registry/ServiceRegistry';
import { TerminalHeadline, TerminalImage, TerminalMessage, TerminalPage } from '../parts/terminal/TerminalPage';

/** The route "maintenance": the operators' notice, worded in the remote configuration. */
export function MaintenancePage() {
  // The initialiser function keeps one service instance across re-renders instead of looking it up
  // on each render.
  const [remoteConfig] = useState(() => serviceLocator.get(RemoteConfigService));
  return (
    <TerminalPage>
      <TerminalImage widthShare={0.5} />
      <TerminalHeadline marginTop={40}>{remoteConfig.maintenancePageMessageTitle}</TerminalHeadline>
      <TerminalMessage>{remoteConfig.maintenancePageMessageBody}</TerminalMessage>
    </TerminalPage>
  );
}
