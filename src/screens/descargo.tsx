/*
 * Holds the disclaimer, a picture and one paragraph, and shows it in the shared topic frame
 * without a banner.
 */
import { ContentScreen } from './content_screen';
import { screenTitles } from '../navigation/screen_titles';
import { deployment } from '../config/deployment';
import { gap, imageCard, paragraph, type Block } from '../widgets/blocks';

/**
 * A constant array, so its identity is stable between renders and the frame can reuse the
 * read-aloud texts it derived from it.
 */
export const descargoBlocks: readonly Block[] = [
  imageCard('assets/acuerdo.png', deployment.attributionCaption),
  gap(10),
  paragraph(
    'Mireval no es una aplicación oficial del estado colombiano. Quienes la hacemos somos una ' +
      'comunidad cuyo objetivo es ofrecer información actualizada, detallada, veraz y de calidad a ' +
      'todos los lectores que nos visitan, para resolver sus dudas a través de nuestro contenido y ' +
      'permitirles informarse. No solicitamos ningún dato personal. Tampoco realizamos trámites ni ' +
      'gestiones de ningún tipo relacionados con el VARDEL. Quien tenga dudas sobre el manejo de los ' +
      'datos es libre de revisar nuestra política de privacidad, que está a disposición del lector.',
  ),
];

/**
 * Without a banner the frame puts its foot inside the scrolling column, after the last block,
 * instead of fixed below it.
 */
export function DescargoResponsabilidad() {
  return <ContentScreen title={screenTitles.descargo} blocks={descargoBlocks} withBanner={false} />;
}
