/**
 * What a person sees in the app, written out by hand: the home menu in order, and for each of its
 * ten topics the screen's title, whether it has a banner, and its blocks top to bottom with their
 * texts, pictures, icons and where each link leads. The browser tests compare the page against
 * this table; nothing here is read from the app's code, so a change to what is shown fails them
 * until this statement of what should be shown is changed too.
 *
 * Only the deployment's own values (the hosts of the web links, the two whole addresses and the
 * illustrations' caption) come from the deployment settings: they change between builds, and the
 * table says which one each link or caption uses.
 */
import type { fixedLinks, hosts } from '../src/config/deployment';

/** Where a link leads. */
export type ExpectedLink =
  /** A telephone link, written out in full. */
  | { tel: string }
  /** A page on one of the configured hosts, at a fixed path. */
  | { host: keyof typeof hosts; path: string }
  /** A configured address that has no fixed path of its own. */
  | { whole: keyof typeof fixedLinks };

/**
 * A long paragraph told by its shape rather than word for word: how it opens, its parts (text
 * between blank lines; a line of spaces alone counts as blank) and about how many words it has.
 */
export interface DescribedText {
  opens: string;
  /** One entry a part, in order: what the part opens with, the whole part, or nothing said. */
  parts: { opens?: string; is?: string }[];
  /** About this many words, give or take a fifth. */
  words: number;
  /** Other marks of the text, where it has them. */
  endsWith?: string;
  /** The text between its first two parts, where that is more than an empty line. */
  separator?: string;
  /** How many tab characters it holds. */
  tabs?: number;
  contains?: string[];
  /** False when the whole text is one line. */
  lineBreaks?: boolean;
}

export type ExpectedBlock =
  /** A picture in a card; `caption`: whether the illustrations' caption is under it. */
  | { kind: 'image-card'; picture: string; caption: boolean }
  | { kind: 'image-row'; pictures: [string, string] }
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'paragraph'; described: DescribedText }
  /** `subtitle` is the text shown, or the home address of a configured host. */
  | {
      kind: 'link-tile';
      title: string;
      subtitle: string | { homeOf: keyof typeof hosts };
      icon: string;
      opens: ExpectedLink;
    }
  | { kind: 'link-button'; label: string; opens: ExpectedLink }
  /** `opens`: the route of the screen it leads to. */
  | { kind: 'route-button'; label: string; opens: string }
  | { kind: 'gap'; height: number };

export interface ExpectedTopic {
  /** The screen's address, and what its menu row opens. */
  route: string;
  /** The menu row's text. */
  label: string;
  /** The menu row's leading icon: the Material icon's name, with "_outlined" for that variant. */
  icon: string;
  /** The app bar's title on the screen. */
  title: string;
  banner: boolean;
  blocks: ExpectedBlock[];
}

const gap10: ExpectedBlock = { kind: 'gap', height: 10 };
const gap15: ExpectedBlock = { kind: 'gap', height: 15 };
const toGuide: ExpectedBlock = {
  kind: 'route-button',
  label: 'CONSULTAR TU GRUPO',
  opens: 'consultargrupo',
};
const card = (picture: string, caption = true): ExpectedBlock => ({
  kind: 'image-card',
  picture,
  caption,
});
const described = (text: DescribedText): ExpectedBlock => ({ kind: 'paragraph', described: text });
const consulta: ExpectedLink = { host: 'vardelConsulta', path: '/dnp_vardelconsulta' };

/** The home menu's ten topics, in menu order, each with the screen it opens. */
export const topics: ExpectedTopic[] = [
  {
    route: 'queesvardel',
    label: '¿Que es Vardel?',
    icon: 'help_outline_outlined',
    title: '¿Que es Vardel?',
    banner: true,
    blocks: [
      card('assets/icon.png'),
      gap10,
      described({
        opens: 'El Vardel es la base de datos donde se encuentran identificados',
        parts: [{}, {}],
        words: 80,
        endsWith: '.\n',
      }),
      gap15,
      toGuide,
    ],
  },
  {
    route: 'queesnovardel',
    label: '¿Que no es Vardel?',
    icon: 'info_outline',
    title: '¿Que no es Vardel?',
    banner: true,
    blocks: [
      card('assets/restriccion.png'),
      gap10,
      described({
        opens: 'El Vardel no es atención en salud, ni un subsidio. ',
        parts: [{}, {}],
        words: 55,
        separator: '\n' + ' '.repeat(14) + '\n',
      }),
      gap15,
      toGuide,
    ],
  },
  {
    route: 'comofunciona',
    label: '¿Cómo funciona el Vardel?',
    icon: 'settings_outlined',
    title: '¿Cómo funciona el Vardel?',
    banner: true,
    blocks: [
      card('assets/analitica.png'),
      gap10,
      described({
        opens: 'Es una base de datos verificada por el departamento de planeación',
        parts: [
          {},
          { is: 'A continuación, te mostraremos cómo funciona el Vardel:' },
          { opens: '1.\t' },
          { opens: '2.\t' },
          { opens: '3.\t' },
          { opens: '4.\t' },
        ],
        words: 170,
        // One after each step's number, none in the introduction.
        tabs: 4,
      }),
      gap15,
      toGuide,
    ],
  },
  {
    route: 'clasificacion',
    label: 'Clasificación por grupos',
    icon: 'list_alt_outlined',
    title: 'Clasificación por grupos',
    banner: true,
    blocks: [
      { kind: 'image-row', pictures: ['assets/1.png', 'assets/2.png'] },
      gap10,
      { kind: 'image-row', pictures: ['assets/3.png', 'assets/4.png'] },
      gap10,
      { kind: 'heading', text: 'En el Vardel IV existen cuatro grupos:' },
      gap10,
      {
        kind: 'paragraph',
        text:
          'Grupo A: tiene 5 subgrupos (A1 hasta A5)\n' +
          'Grupo B: tiene 7 subgrupos (B1 hasta B7)\n' +
          'Grupo C: tiene 18 subgrupos (C1 hasta C18)\n' +
          'Grupo D: tiene por 21 subgrupos (D1 hasta D21)',
      },
      gap15,
      toGuide,
    ],
  },
  {
    route: 'consultargrupo',
    label: 'Consultar tu grupo en Vardel',
    icon: 'search_outlined',
    title: 'Consultar tu Grupo',
    banner: true,
    blocks: [
      card('assets/pasos.png'),
      gap10,
      { kind: 'heading', text: '¿Cómo consultar mi grupo del Vardel IV?' },
      gap10,
      {
        kind: 'paragraph',
        text: 'Para consultar en qué clasificación del Vardel te encuentras debes:',
      },
      {
        kind: 'paragraph',
        text:
          '1. Dale clic en el botón “CONSULTAR” y será redireccionado en tu navegador de ' +
          'confianza a la pagina directa de consulta del Vardel. ',
      },
      gap10,
      { kind: 'link-button', label: 'CONSULTAR', opens: consulta },
      gap10,
      {
        kind: 'paragraph',
        text: '2. Se te abrirá en tu navegador la siguiente página web de consulta: ',
      },
      card('assets/pagina.png', false),
      gap10,
      described({
        opens: '3. Selecciona tu tipo de documento.',
        parts: [{}],
        words: 50,
      }),
      card('assets/tipodoc.png', false),
      gap10,
      described({
        opens: '4. Digite el número de identificación del usuario que desea consultar,',
        parts: [{}],
        words: 50,
      }),
      card('assets/digitar.png', false),
      gap10,
      {
        kind: 'paragraph',
        text: 'Por último, presione el botón “Consultar” y le aparecerá los datos del usuario.',
      },
      gap10,
      { kind: 'link-button', label: 'CONSULTAR', opens: consulta },
    ],
  },
  {
    route: 'lineaatencion',
    label: 'Línea de atención',
    icon: 'support_agent_outlined',
    title: 'Línea de atención',
    banner: true,
    blocks: [
      card('assets/linea.png'),
      gap10,
      {
        kind: 'link-tile',
        title: 'Vardel',
        subtitle:
          'Calle 26 # 13-19 - Edificio ENTerritorio / Bogotá D.C., Colombia\n' +
          'Código Postal: 110311\n' +
          'Horario de Atención: 8:00 a.m. - 4:30 p.m.\n' +
          'Jornada continua',
        icon: 'pin_drop_outlined',
        opens: { whole: 'officeMap' },
      },
      {
        kind: 'link-tile',
        title: 'Línea Bogotá D.C.',
        subtitle: '+57 (601) 381 50 00',
        icon: 'phone_android_outlined',
        opens: { tel: 'tel://+576013815000' },
      },
      {
        kind: 'link-tile',
        title: 'Línea Gratuita a Nivel Nacional',
        subtitle: '01 8000 12 12 21',
        icon: 'phone_outlined',
        opens: { tel: 'tel://018000121221' },
      },
      {
        kind: 'link-tile',
        title: 'PQRSD',
        subtitle: 'Peticiones, quejas, reclamos, solicitudes y denuncias',
        icon: 'accessibility_outlined',
        opens: { host: 'dnpPqrsd', path: '/index.php' },
      },
      gap15,
      toGuide,
    ],
  },
  {
    route: 'redessociales',
    label: 'Redes Sociales',
    icon: 'groups_outlined',
    title: 'Redes Sociales',
    banner: true,
    blocks: [
      card('assets/redes.png'),
      gap10,
      {
        kind: 'link-tile',
        title: 'Facebook',
        subtitle: 'Departamento Nacional de Planeación - DNP',
        icon: 'facebook_outlined',
        opens: { host: 'facebook', path: '/DNPColombia/' },
      },
      {
        kind: 'link-tile',
        title: 'Twitter',
        subtitle: 'dnp_colombia',
        icon: 'sms_failed_outlined',
        opens: { host: 'twitter', path: '/DNP_Colombia' },
      },
      {
        kind: 'link-tile',
        title: 'Instagram',
        subtitle: 'dnp_colombia',
        icon: 'photo_camera_outlined',
        opens: { whole: 'instagram' },
      },
      {
        kind: 'link-tile',
        title: 'YouTube',
        subtitle: 'DNP Colombia',
        icon: 'play_circle_outline',
        opens: { host: 'youtube', path: '/channel/UCx25Fx8FD1URCYzlGVyLZ0w' },
      },
      {
        kind: 'link-tile',
        title: 'Linkedin',
        subtitle: 'Departamento Nacional de Planeación',
        icon: 'work_outline',
        opens: { host: 'linkedin', path: '/company/departamento-nacional-de-planeacion/' },
      },
      gap15,
      toGuide,
    ],
  },
  {
    route: 'información',
    label: 'Más Información',
    icon: 'perm_device_info',
    title: 'Más información',
    banner: true,
    blocks: [
      card('assets/informacion.png'),
      gap10,
      described({
        opens: 'Tenga presente que el material que aparece en este sitio',
        parts: [{}, {}, {}],
        words: 120,
      }),
      {
        kind: 'link-tile',
        title: 'Pagina oficial del Vardel',
        // Shows the site's home address, and opens its landing page.
        subtitle: { homeOf: 'vardelSite' },
        icon: 'web',
        opens: { host: 'vardelSite', path: '/Paginas/landing.aspx' },
      },
      {
        kind: 'link-tile',
        title: 'Pagina oficial del DNP',
        subtitle: { homeOf: 'dnpSite' },
        icon: 'web',
        opens: { host: 'dnpSite', path: '/' },
      },
      described({
        opens: 'Si bien La aplicación fomenta los enlaces recíprocos con otros sitios',
        parts: [{}],
        words: 45,
      }),
    ],
  },
  {
    route: 'responsabilidad',
    label: 'Descargo de responsabilidad',
    icon: 'info_outline',
    title: 'Descargo de responsabilidad',
    banner: false,
    blocks: [
      card('assets/acuerdo.png'),
      gap10,
      described({
        opens: 'Mireval no es una aplicación oficial del estado colombiano.',
        parts: [{}],
        words: 90,
        // The register's name in capitals, in one paragraph.
        contains: ['VARDEL'],
        lineBreaks: false,
      }),
    ],
  },
  {
    route: 'politicas',
    label: 'Políticas de privacidad',
    icon: 'policy_outlined',
    title: 'Políticas de privacidad',
    banner: false,
    blocks: [
      card('assets/acuerdo.png'),
      gap10,
      described({
        opens: '· La app no recoge ningún dato de carácter personal',
        parts: [{ opens: '· ' }, { opens: '· ' }, { opens: '· ' }],
        words: 90,
      }),
    ],
  },
];

/** The title of the home screen's app bar, and of the browser tab there. */
export const homeTitle = 'Mireval';

/** The trailing icon of every menu row. */
export const menuRowEndIcon = 'navigate_next_outlined';
