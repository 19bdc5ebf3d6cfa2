/*
 * Holds the step-by-step guide to looking up one's group and adds a share control to its app bar.
 * One address, built from the configured host, feeds both buttons and the shared text, so what a
 * reader sends on is the page the buttons open. The blocks and the control are made once at module
 * load, and the screen just hands them to the shared frame.
 */
import { ContentScreen } from './content_screen';
import { screenTitles } from '../navigation/screen_titles';
import { deployment, hosts } from '../config/deployment';
import { ShareAction } from '../sharing/share_action';
import { guideShareText } from '../sharing/share_text';
import { gap, heading, imageCard, linkButton, paragraph, type Block } from '../widgets/blocks';

/** The register's official consultation page; both buttons open it. */
export const consultaUrl = `${hosts.vardelConsulta}/dnp_vardelconsulta`;

/**
 * Order matters: each screenshot follows the step it illustrates, and the link button is repeated
 * at the end so that the reader need not scroll back up to it.
 */
export const consultarGrupoBlocks: readonly Block[] = [
  imageCard('assets/pasos.png', deployment.attributionCaption),
  gap(10),
  heading('¿Cómo consultar mi grupo del Vardel IV?'),
  gap(10),
  paragraph('Para consultar en qué clasificación del Vardel te encuentras debes:'),
  paragraph(
    '1. Dale clic en el botón “CONSULTAR” y será redireccionado en tu navegador de confianza a la ' +
      'pagina directa de consulta del Vardel. ',
  ),
  gap(10),
  linkButton('CONSULTAR', consultaUrl),
  gap(10),
  paragraph('2. Se te abrirá en tu navegador la siguiente página web de consulta: '),
  // The pictures of the page's own steps carry no attribution caption.
  imageCard('assets/pagina.png'),
  gap(10),
  paragraph(
    '3. Selecciona tu tipo de documento. Elige el de la persona cuyo grupo vas a consultar: por ' +
      'ejemplo, la tarjeta de identidad si es menor de edad, el registro civil si es menor de 7 ' +
      'años, la cédula de ciudadanía si es adulta, o el que corresponda a su caso.',
  ),
  imageCard('assets/tipodoc.png'),
  gap(10),
  paragraph(
    '4. Digite el número de identificación del usuario que desea consultar, y tenga en cuenta que ' +
      'cada consulta corresponde a una sola persona: si ingresa el número del jefe de hogar, solo ' +
      'aparecerán los datos de esa persona. Así, una familia de tres integrantes necesita hacer ' +
      'tres consultas, una por cada miembro.',
  ),
  imageCard('assets/digitar.png'),
  gap(10),
  paragraph('Por último, presione el botón “Consultar” y le aparecerá los datos del usuario.'),
  gap(10),
  linkButton('CONSULTAR', consultaUrl),
];

/**
 * The frame spreads these into an array ahead of its own listen control, hence the key, which must
 * differ from that control's escuchar. Kept outside the component, so the element is not rebuilt
 * at every render.
 */
const guideActions = [<ShareAction key="compartir" text={guideShareText(consultaUrl)} />];

export function ConsultarGrupoScreen() {
  return (
    <ContentScreen
      title={screenTitles.consultarGrupo}
      blocks={consultarGrupoBlocks}
      withBanner={true}
      actions={guideActions}
    />
  );
}
