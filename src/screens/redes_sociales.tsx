/*
 * Draws the screen of the DNP's social network pages from one fixed list of blocks: a captioned
 * image, a tile per network, then a button to the group consultation route. The list is built
 * once, when the module loads, so renders pass on the same array.
 */
import { ContentScreen } from './content_screen';
import { screenTitles } from '../navigation/screen_titles';
import { deployment, fixedLinks, hosts } from '../config/deployment';
import { gap, imageCard, linkTile, routeButton, type Block } from '../widgets/blocks';

/**
 * Paths here start with "/", so a host in `hosts` must not end with one; Instagram's address comes
 * whole from `fixedLinks`.
 */
export const redesSocialesBlocks: readonly Block[] = [
  imageCard('assets/redes.png', deployment.attributionCaption),
  gap(10),
  linkTile(
    'Facebook',
    'Departamento Nacional de Planeación - DNP',
    'facebook_outlined',
    `${hosts.facebook}/DNPColombia/`,
  ),
  linkTile('Twitter', 'dnp_colombia', 'sms_failed_outlined', `${hosts.twitter}/DNP_Colombia`),
  linkTile('Instagram', 'dnp_colombia', 'photo_camera_outlined', fixedLinks.instagram),
  linkTile(
    'YouTube',
    'DNP Colombia',
    'play_circle_outline',
    `${hosts.youtube}/channel/UCx25Fx8FD1URCYzlGVyLZ0w`,
  ),
  linkTile(
    'Linkedin',
    'Departamento Nacional de Planeación',
    'work_outline',
    `${hosts.linkedin}/company/departamento-nacional-de-planeacion/`,
  ),
  gap(15),
  routeButton('CONSULTAR TU GRUPO', 'consultargrupo'),
];

export function RedesSocialesScreen() {
  return (
    <ContentScreen
      title={screenTitles.redesSociales}
      blocks={redesSocialesBlocks}
      withBanner={true}
    />
  );
}
