/*
 * Draws the preferences page as a column of cards: account header, general switches, data sync,
 * information links and the version. The switches keep no state of their own: a change goes to the
 * settings store, and the useSetting hooks bring the stored value back into the next render. The
 * rows navigate through the build context or call the device, and failures of the calls started
 * here end in printFailure.
 */
import Box from '@mui/material/Box';
import { Fragment, useState } from 'react';
import { InfoType } from '../../../core/navigation/InfoType';
import { AppColors } from '../../../core/ui/AppColors';
import { Gap } from '../../../core/ui/Gap';
import { AccountPageLayout } from '../parts/accountViews/AccountPageLayout';
import { AppUtils } from '../../../core/ui/AppUtils';
import { SettingSwitchTile } from '../../../core/ui/SettingSwitchTile';
import { useBuildContext } from '../../../core/ui/useBuildContext';
import { AppConstants } from '../../../data/constants/AppConstants';
import { printFailure } from '../../../data/logging/printFailure';
import { SettingsStore } from '../../../data/settings/SettingsStore';
import { getDevice } from '../../../platform/device';
import { RowDivider, SectionCard, SectionHeader } from '../parts/accountViews/SectionCard';
import { SettingAccountHeader } from './SettingAccountHeader';
import { SettingsRow } from './SettingsRow';
import { useSetting } from '../../../core/state/useSetting';

/**
 * Matches the 15px side padding that SettingsRow sets for itself, so switch titles and row titles
 * line up.
 */
const rowPadding = '0 15px';

/**
 * Drawn in this order. infoType doubles as the React key and the route argument, so each value may
 * appear once.
 */
const infoRows: { title: string; infoType: InfoType }[] = [
  { title: 'Términos de Uso', infoType: InfoType.terms },
  { title: 'Disclaimer', infoType: InfoType.disclaimer },
  { title: 'Políticas de Privacidad', infoType: InfoType.policy },
  { title: 'Acerca de la App', infoType: InfoType.infoApp },
];

/** The screen of the route "setting": the account header, display switches, sync and information links. */
export function SettingPage() {
  const context = useBuildContext();
  // The initializer function runs on the first render only, so the page writes to the same store
  // object for as long as it is mounted.
  const [settings] = useState(() => SettingsStore.instance);
  // The value shown comes from this hook, not from the switch's own event, so a switch moves only
  // once the setting has changed.
  const showLastMangas = useSetting('showLastMangas');
  const showImagePreviewChapter = useSetting('showImagePreviewChapter');
  // The tap handler does not wait for the navigation; the catch keeps a rejected push from
  // becoming an unhandled rejection.
  const openInfo = (infoType: InfoType) => void context.navigator.pushNamed('info', { infoType }).catch(printFailure);

  // The information rows put a divider before each row but the first, so four rows get three
  // dividers and none trails at the end. The sync row goes through pushOrLogin instead of
  // pushNamed because its target needs an account: signed out, the user lands on login first.
  return (
    <AccountPageLayout appBar={AppUtils.pageAppBar('Preferencias')}>
      <Gap height={20} />
      <SettingAccountHeader />
      <Gap height={15} />
      <SectionCard>
        <SectionHeader text="GENERAL" />
        <Gap height={10} />
        <SettingSwitchTile
          title="Mostrar Últimos Actualizados"
          subtitle="Listado de mangas"
          value={showLastMangas}
          onChanged={(v) => settings.setShowLastMangas(v)}
          contentPadding={rowPadding}
        />
        <SettingSwitchTile
          title="Mostrar Preview Capítulos"
          subtitle="Imagen de previsualización"
          value={showImagePreviewChapter}
          onChanged={(v) => settings.setShowImagePreviewChapter(v)}
          contentPadding={rowPadding}
        />
        <RowDivider />
        <SettingsRow title="Notificaciones" onTap={() => void getDevice().openAppSettings().catch(printFailure)} />
      </SectionCard>
      <Gap height={15} />
      <SectionCard>
        <SectionHeader text="DATOS" />
        <Gap height={15} />
        <SettingsRow title="Sincronización" onTap={() => AppUtils.pushOrLogin(context, 'sync', 'setting')} />
      </SectionCard>
      <Gap height={15} />
      <SectionCard>
        <SectionHeader text="INFORMACIÓN" />
        <Gap height={15} />
        {infoRows.map((row, i) => (
          <Fragment key={row.infoType}>
            {i > 0 && <RowDivider />}
            <SettingsRow title={row.title} onTap={() => openInfo(row.infoType)} />
          </Fragment>
        ))}
      </SectionCard>
      <Gap height={40} />
      <Box sx={{ textAlign: 'center', fontSize: 16, color: AppColors.greyText }}>Versión {AppConstants.appVersion}</Box>
      <Gap height={50} />
    </AccountPageLayout>
  );
}
