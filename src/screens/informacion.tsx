/*
 * Puts together the information screen: a constant list of blocks (image, spacing, text and link
 * tiles) that the component passes to ContentScreen with a title and a banner. The list is built
 * once, when the module is first evaluated, so the addresses taken from hosts and the caption from
 * deployment are read at that moment, not at each render.
 */
import { ContentScreen } from './content_screen';
import { screenTitles } from '../navigation/screen_titles';
import { deployment, hosts } from '../config/deployment';
import { gap, imageCard, linkTile, paragraph, type Block } from '../widgets/blocks';

/**
 * The blocks stand in reading order. The first paragraph sends the reader to “Línea de atención”
 * in the main menu, the name menuCatalogue gives that option, so the two texts have to change
 * together. String pieces are joined with no separator: a piece that runs on into the next ends
 * with its own space.
 */
export const informacionBlocks: readonly Block[] = [
  imageCard('assets/informacion.png', deployment.attributionCaption),
  gap(10),
  paragraph(
    'Tenga presente que el material que aparece en este sitio es solo de carácter informativo. ' +
      'La aplicación procura actualizarlo con regularidad, pero no puede garantizar que sea exacto ' +
      'en todo momento.\n' +
      '\n' +
      'Esta aplicación fue desarrollada de manera independiente, con el fin de brindar información ' +
      'oportuna y correcta. No tiene ningún vínculo directo ni indirecto con ninguna entidad del ' +
      'gobierno de Colombia, y su único propósito es informar. No asume ninguna responsabilidad ' +
      'por el manejo de datos, ya que nunca recopila información sensible del usuario.\n' +
      '\n' +
      'Si desea obtener más información sobre el Vardel o comunicarse directamente con él, ' +
      'encontrará todos los canales de atención al ciudadano en la opción “Línea de atención” del ' +
      'menú principal.',
  ),
  // The tile shows the site's home address and opens its landing page.
  linkTile(
    'Pagina oficial del Vardel',
    `${hosts.vardelSite}/`,
    'web',
    `${hosts.vardelSite}/Paginas/landing.aspx`,
  ),
  linkTile('Pagina oficial del DNP', `${hosts.dnpSite}/`, 'web', `${hosts.dnpSite}/`),
  paragraph(
    'Si bien La aplicación fomenta los enlaces recíprocos con otros sitios de Internet, de modo ' +
      'que cada uno de ellos gane visibilidad, estos enlaces no generan ninguna responsabilidad ' +
      'para la aplicación ni implican que esta respalde la información que se publica en esos ' +
      'sitios.',
  ),
];

export function InformacionScreen() {
  return (
    <ContentScreen title={screenTitles.informacion} blocks={informacionBlocks} withBanner={true} />
  );
}
