/*
 * Lets the reader mark problems with the manga given by the route, add a comment and send both.
 * The selection and the comment live in page state; "Enviar" takes a copy of them, asks for
 * confirmation, checks the connection and only then calls the view model under a progress dialog.
 * Every outcome after the confirmation is told by a snack. While it is mounted, the page also
 * holds the device in portrait.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { screenSettings } from '../../../data/constants/screenSettings';
import { debugLog } from '../../../platform/log';
import { errorText } from '../../../data/logging/errorText';
import { printFailure } from '../../../data/logging/printFailure';
import { ALL_ORIENTATIONS, getOrientation, PORTRAIT_ORIENTATIONS } from '../../../platform/orientation';
import { useRouteArgument } from '../../../core/navigation/useRouteArgument';
import { mangaViewModelOf } from '../../../core/state/ViewModelScope';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { useBottomControlRef } from '../../../core/ui/bottomControls';
import { usePageKey } from '../../../core/ui/PageFrame';
import { RoundedButton } from '../../../core/ui/RoundedButton';
import { RoundedButtonDensity } from '../../../core/ui/RoundedButtonDensity';
import { RoundedButtonType } from '../../../core/ui/RoundedButtonType';
import { showProgressDialog } from '../../../core/ui/showProgressDialog';
import { useBuildContext } from '../../../core/ui/useBuildContext';
import { Gap } from '../../../core/ui/Gap';
import { AccountPageLayout, FlexibleSpace } from '../parts/accountViews/AccountPageLayout';
import { NOTHING_SELECTED, REPORT_OPTIONS, selectedNumbers, type ReportSelection } from './reportOptions';
import { ReportOptionTile } from './ReportOptionTile';

/**
 * Applied twice to the field: as the textarea's maxLength, and by a slice in onChange for values
 * that arrive without being typed. A value of 400 characters is stored as its first 300.
 */
export const MAX_COMMENT_LENGTH = 300;

const COMMENT_HINT = '¿Quieres agregar algo más? Escríbelo! \nRecuerda no incluir datos sensibles.';

/** The route "reporting": the reader marks what is wrong with a manga and sends it. */
export function ReportingPage() {
  const manga = useRouteArgument('reporting');
  const context = useBuildContext();
  const pageKey = usePageKey();
  const [selection, setSelection] = useState<ReportSelection>(NOTHING_SELECTED);
  const [comment, setComment] = useState('');
  const sendButton = useBottomControlRef();

  // portrait only while the page is shown
  useEffect(() => {
    // The same object serves the request and the cleanup, so the release goes to the control that
    // was asked for portrait.
    const orientation = getOrientation();
    orientation.setPreferredOrientations(PORTRAIT_ORIENTATIONS).catch(printFailure);
    return () => {
      // Runs when the page is unmounted. Without it the pages shown afterwards would stay locked
      // to portrait.
      orientation.setPreferredOrientations(ALL_ORIENTATIONS).catch(printFailure);
    };
  }, []);

  const snack = (text: string) => AppUtils.showSnackMessageByKey(pageKey, text);

  // Sends one report and tells the result. A call that throws and a call that answers false show
  // the same snack but leave different log lines, the first one with the error's text.
  const sendReport = async (mangaId: number, numbers: number[], message: string) => {
    const progress = showProgressDialog(context);
    let sent: boolean;
    try {
      sent = await mangaViewModelOf().reportMangaErrors(mangaId, numbers, message);
    } catch (e) {
      debugLog(`REPORT ERROR: ${errorText(e)}`);
      // This path returns early, so it has to close the progress dialog itself.
      progress.hide();
      snack('Ocurrió un error al reportar');
      return;
    }
    // Only a success empties the comment; after a failure it stays for another try. The marked
    // options are kept in both cases.
    if (sent) setComment('');
    else debugLog('REPORT ERROR');
    progress.hide();
    snack(sent ? 'Se reportó correctamente' : 'Ocurrió un error al reportar');
  };

  const onSend = () => {
    // Reduces the selection to sorted numbers: with 4 and 2 marked this is [2, 4].
    const numbers = selectedNumbers(selection);
    const mangaId = manga?.id;
    // Without a manga or a marked option the press does nothing, not even a message. A comment
    // alone is therefore not enough to send a report.
    if (mangaId === undefined || numbers.length === 0) return;
    // Fixed at the press, together with the numbers, so the confirmed report is the one that was
    // on the page when the question opened. The text isn't trimmed here.
    const message = comment;
    AppUtils.showAlertDialog(context, 'SI', '¿Enviar el reporte?', {
      cancelText: 'CANCELAR',
      // Runs only on "SI". The connection is tested at this point and not before the question, so
      // an offline reader learns of it after confirming, and the comment and options stay.
      onConfirm: async () => {
        if (!(await AppUtils.isOnline())) {
          snack('No se pudo conectar al servidor');
          return;
        }
        // Not awaited, so the confirmation is finished as soon as sending starts and the progress
        // dialog isn't held behind it. Failures that escape sendReport are caught here.
        sendReport(mangaId, numbers, message).catch(printFailure);
      },
    }).catch(printFailure);
  };

  // Toggling builds the new selection from the current state, so quick clicks on several tiles
  // don't overwrite each other. The label's htmlFor and the field's id must stay equal, since that
  // pair gives the text box its accessible name. The counter reads the stored comment, already cut
  // to the limit.
  return (
    <AccountPageLayout appBar={AppUtils.pageAppBar('Reportar')} sidePadding={20}>
      <Gap height={20} />
      <Box sx={{ fontSize: 16 }}>MARCA LAS OPCIONES A REPORTAR:</Box>
      <Box sx={{ mt: '20px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {REPORT_OPTIONS.map(({ number, text }) => (
          <ReportOptionTile
            key={number}
            text={text}
            selected={selection[number] === true}
            onToggle={() => setSelection((current) => ({ ...current, [number]: !current[number] }))}
          />
        ))}
      </Box>
      <Box component="label" htmlFor="report-comment" sx={{ mt: '20px', fontSize: 16 }}>
        Envía tus comentarios!
      </Box>
      <Box sx={{ mt: '10px' }}>
        <TextField
          id="report-comment"
          fullWidth
          multiline
          rows={4}
          value={comment}
          placeholder={COMMENT_HINT}
          onChange={(e) => setComment(e.target.value.slice(0, MAX_COMMENT_LENGTH))}
          slotProps={{ htmlInput: { maxLength: MAX_COMMENT_LENGTH } }}
          sx={{
            '& .MuiOutlinedInput-root': { p: '10px', fontSize: 15, color: AppColors.lightText, borderRadius: '4px' },
            '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.greyText,
              borderWidth: '1px',
            },
            '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.greyText,
              borderWidth: '1px',
            },
            '& textarea': { caretColor: AppColors.lightText },
          }}
        />
        <Box sx={{ mt: '4px', textAlign: 'right', fontSize: 12, color: AppColors.greyText }}>
          {`${comment.length} de ${MAX_COMMENT_LENGTH}`}
        </Box>
      </Box>
      <FlexibleSpace />
      <Box sx={{ color: '#9E9E9E', fontWeight: 400, fontSize: 14 }}>
        ¿Existe un problema no listado?, favor de comunicarte al correo {screenSettings.contactEmail}
      </Box>
      <Box ref={sendButton} sx={{ mt: '30px' }}>
        <RoundedButton
          color={AppColors.primary}
          text="Enviar"
          type={RoundedButtonType.semiRounded}
          density={RoundedButtonDensity.compact}
          onPressed={onSend}
        />
      </Box>
      <Gap height={20} />
    </AccountPageLayout>
  );
}
