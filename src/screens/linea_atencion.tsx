/*
 * Holds the contact screen's content as one constant list of blocks and renders it through
 * ContentScreen with a banner. Link tiles pair a readable subtitle with a separate target, so the
 * shown text and the opened link are edited independently.
 */
import { ContentScreen } from './content_screen';
import { screenTitles } from '../navigation/screen_titles';
import { deployment, fixedLinks, hosts } from '../config/deployment';
import { gap, imageCard, linkTile, routeButton, type Block } from '../widgets/blocks';

/**
 * A changed phone number needs both strings edited: '01 8000 12 12 21' is shown while 018000121221
 * is dialled. The closing button names the route 'consultargrupo', the same string the home menu
 * uses for that screen.
 */
export const lineaAtencionBlocks: readonly Block[] = [
  imageCard('assets/linea.png', deployment.attributionCaption),
  gap(10),
  linkTile(
    'Vardel',
    'Calle 26 # 13-19 - Edificio ENTerritorio / Bogotá D.C., Colombia\n' +
      'Código Postal: 110311\n' +
      'Horario de Atención: 8:00 a.m. - 4:30 p.m.\n' +
      'Jornada continua',
    'pin_drop_outlined',
    fixedLinks.officeMap,
  ),
  // The links dial the digits alone; the subtitles keep the numbers as people write them.
  linkTile(
    'Línea Bogotá D.C.',
    '+57 (601) 381 50 00',
    'phone_android_outlined',
    'tel://+576013815000',
  ),
  linkTile(
    'Línea Gratuita a Nivel Nacional',
    '01 8000 12 12 21',
    'phone_outlined',
    'tel://018000121221',
  ),
  linkTile(
    'PQRSD',
    'Peticiones, quejas, reclamos, solicitudes y denuncias',
    'accessibility_outlined',
    `${hosts.dnpPqrsd}/index.php`,
  ),
  gap(15),
  routeButton('CONSULTAR TU GRUPO', 'consultargrupo'),
];

export function LineaAtencionScreen() {
  return (
    <ContentScreen
      title={screenTitles.lineaAtencion}
      blocks={lineaAtencionBlocks}
      withBanner={true}
    />
  );
}
