/*
 * Introduces the Vardel with an image, an explanatory text and a button to the group query. The
 * content is a constant list, built when the module is evaluated, and the component only passes it
 * to ContentScreen with a title and a banner.
 */
import { ContentScreen } from './content_screen';
import { screenTitles } from '../navigation/screen_titles';
import { deployment } from '../config/deployment';
import { gap, imageCard, paragraph, routeButton, type Block } from '../widgets/blocks';

/**
 * The paragraph ends with a line break of its own, which comes on top of the gap of 15 before the
 * button.
 */
export const queEsVardelBlocks: readonly Block[] = [
  imageCard('assets/icon.png', deployment.attributionCaption),
  gap(10),
  paragraph(
    'El Vardel es la base de datos donde se encuentran identificados quienes pueden postularse, ' +
      'inscribirse y participar en los diferentes programas sociales de Colombia. Además, esta base ' +
      'de datos clasifica a la población de acuerdo con sus condiciones de vida y su estabilidad ' +
      'económica.\n' +
      '\n' +
      'Esta clasificación se utiliza para decidir en qué zonas o en qué población debe focalizarse ' +
      'la inversión social, con el fin de que esas inversiones o proyectos lleguen a las ' +
      'personas que realmente los necesitan.\n',
  ),
  gap(15),
  routeButton('CONSULTAR TU GRUPO', 'consultargrupo'),
];

export function QueEsVardelScreen() {
  return (
    <ContentScreen title={screenTitles.queEsVardel} blocks={queEsVardelBlocks} withBanner={true} />
  );
}
