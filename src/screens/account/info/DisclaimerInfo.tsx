/*
 * Draws the disclaimer as fixed Spanish text: the title, the date of the last update, then
 * paragraphs set apart by gaps. Title and paragraph styles come from the shared paragraphText
 * components, and the two mentions of the contact address read one setting, so they change
 * together.
 */
import Box from '@mui/material/Box';
import { screenSettings } from '../../../data/constants/screenSettings';
import { Gap } from '../../../core/ui/Gap';
import { InfoTitle, Paragraph } from './paragraphText';

/**
 * Plain text that nothing derives from a date, so it has to be edited by hand whenever the
 * paragraphs below change.
 */
export const LAST_UPDATE_TEXT = 'ÚLTIMA ACTUALIZACIÓN: 30 JULIO 2020';

/** The disclaimer. */
export function DisclaimerInfo() {
  const email = screenSettings.contactEmail;
  // Only the update line is muted and set at 15 px; the other paragraphs keep the default 16 px
  // and colour.
  return (
    <Box sx={{ px: '15px', pb: '15px' }}>
      <Gap height={20} />
      <InfoTitle>Descargo de Responsabilidad</InfoTitle>
      <Gap height={15} />
      <Paragraph muted size={15}>
        {LAST_UPDATE_TEXT}
      </Paragraph>
      <Gap height={25} />
      <Paragraph>
        Wendalu Team - Tobeli App declara expresamente no realizar traducciones sobre el contenido aquí publicado. Tobeli App
        se considera como tal y nada más, un visor de lectura online, mostrando el contenido publicado desde diferentes fuentes
        de internet.
      </Paragraph>
      <Gap height={10} />
      <Paragraph>
        El contenido publicado tanto como: ilustraciones, imágenes, marcas, traducciones, pertenecen a sus respectivos
        titulares y/o representantes legales correspondientes.
      </Paragraph>
      <Gap height={10} />
      <Paragraph>
        Si usted es un titular de derechos de autor y cree que existe contenido de su propiedad en Tobeli App que infringe sus
        derechos de propiedad intelectual, favor de enviarnos un DMCA o un reporte de abuso de contenido a {email} para su
        revisión.
      </Paragraph>
      <Gap height={25} />
      <Paragraph>
        Wendalu Team se guarda el derecho de actualizar la información aquí entregada en cualquier momento.
      </Paragraph>
      <Gap height={10} />
      <Paragraph>Sugerencias, quejas, comentarios, etc., favor de comunicarse a {email}</Paragraph>
    </Box>
  );
}
