/*
 * Explains what the Vardel is not, as a constant list of blocks that ContentScreen draws with a
 * title and a banner. The list ends in a button leading to the group query.
 */
import { ContentScreen } from './content_screen';
import { screenTitles } from '../navigation/screen_titles';
import { deployment } from '../config/deployment';
import { gap, imageCard, paragraph, routeButton, type Block } from '../widgets/blocks';

/**
 * The button's 'consultargrupo' has to match the route in menuCatalogue, since both name the same
 * screen.
 */
export const noVardelBlocks: readonly Block[] = [
  imageCard('assets/restriccion.png', deployment.attributionCaption),
  gap(10),
  paragraph(
    'El Vardel no es atención en salud, ni un subsidio. Tampoco es un apoyo para la primera ' +
      'infancia ni una ayuda para las personas mayores.\n' +
      // A line of spaces, not an empty one: it is how the text reads.
      '              \n' +
      'El Vardel es una base de datos en la que se identifica y clasifica a los ciudadanos de ' +
      'Colombia, con el fin de ubicar a la comunidad priorizada del país.',
  ),
  gap(15),
  routeButton('CONSULTAR TU GRUPO', 'consultargrupo'),
];

export function NoVardelScreen() {
  return <ContentScreen title={screenTitles.noVardel} blocks={noVardelBlocks} withBanner={true} />;
}
