/*
 * Draws a fixed list of planned features, one paragraph for each line, followed by the contact
 * address from the settings.
 */
import Box from '@mui/material/Box';
import { screenSettings } from '../../../data/constants/screenSettings';
import { Gap } from '../../../core/ui/Gap';
import { InfoTitle, Paragraph } from './paragraphText';

/**
 * Each line doubles as its React key, so the texts must stay distinct; the page test looks them up
 * in full, hyphen included.
 */
const FEATURES = [
  '- Registro de usuarios.',
  '- Comentarios para usuarios.',
  '- Sincronización de datos en la nube.',
  '- Mejora en rendimientos e interfaz UI.',
];

/** The coming features. */
export function FeaturesInfo() {
  return (
    <Box sx={{ px: '15px', pb: '15px' }}>
      <Gap height={15} />
      <InfoTitle>Próximas Actualizaciones</InfoTitle>
      <Gap height={15} />
      {FEATURES.map((line) => (
        <Paragraph key={line}>{line}</Paragraph>
      ))}
      <Gap height={20} />
      <Paragraph>Sugerencias, quejas, comentarios, etc., favor de comunicarse a {screenSettings.contactEmail}</Paragraph>
    </Box>
  );
}
