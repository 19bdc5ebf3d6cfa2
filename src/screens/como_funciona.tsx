/*
 * Holds the text of the page on how the register works and draws it in the frame shared by the
 * topic screens. The content is a constant list of blocks, kept apart from the component so that
 * it can be checked without rendering.
 */
import { ContentScreen } from './content_screen';
import { screenTitles } from '../navigation/screen_titles';
import { deployment } from '../config/deployment';
import { gap, imageCard, paragraph, routeButton, type Block } from '../widgets/blocks';

/**
 * Built once when the module loads, so the frame gets the same array at every render and its
 * memoised read-aloud texts are not worked out again. The route named by the last button must
 * exist in the app's route table. Line breaks inside the paragraph separate the numbered steps,
 * since they form one block and not several.
 */
export const comoFuncionaBlocks: readonly Block[] = [
  imageCard('assets/analitica.png', deployment.attributionCaption),
  gap(10),
  paragraph(
    'Es una base de datos verificada por el departamento de planeación (DNP), que establece las ' +
      'condiciones para seleccionar a los beneficiarios, así como los parámetros que cada ' +
      'ciudadano debe cumplir para poder ingresar a cualquier programa social; por ejemplo, ' +
      'programas nacionales como Familias en Acción o Colombia Mayor.\n' +
      '\n' +
      'A continuación, te mostraremos cómo funciona el Vardel:\n' +
      '\n' +
      '1.\tEl DNP diseña la ficha de caracterización de parámetros socioeconómicos con la que se ' +
      'aplican las encuestas o entrevistas a los hogares cuyos datos luego ingresan a la base de ' +
      'datos del Vardel.\n' +
      '\n' +
      '2.\tLa información de cada hogar se recolecta por medio de una encuesta computarizada o de ' +
      'aplicaciones desarrolladas por el DNP.\n' +
      '\n' +
      '3.\tUna vez realizada la encuesta o entrevista, la información se envía al departamento de ' +
      'planeación (DNP), que la incorpora a la base de datos o actualiza la base de datos ' +
      'existente, según se requiera.\n' +
      '\n' +
      '4.\tFinalmente, la información se publica en la página web y es de carácter público, de ' +
      'modo que tú mismo puedes consultarla y verificarla.',
  ),
  gap(15),
  routeButton('CONSULTAR TU GRUPO', 'consultargrupo'),
];

/**
 * No renderer is passed, so the frame's default draws the blocks.
 */
export function ComoFuncionaScreen() {
  return (
    <ContentScreen
      title={screenTitles.comoFunciona}
      blocks={comoFuncionaBlocks}
      withBanner={true}
    />
  );
}
