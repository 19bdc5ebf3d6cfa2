import { deployment, fixedLinks, hosts } from '../config/deployment';
import { assetImagePaths } from '../widgets/asset_images';
import type { Block } from '../widgets/blocks';
import { clasificacionBlocks } from './clasificacion';
import { comoFuncionaBlocks } from './como_funciona';
import { consultarGrupoBlocks } from './consultar_grupo';
import { descargoBlocks } from './descargo';
import { informacionBlocks } from './informacion';
import { lineaAtencionBlocks } from './linea_atencion';
import { noVardelBlocks } from './no_vardel';
import { politicasBlocks } from './politicas';
import { queEsVardelBlocks } from './que_es_vardel';
import { redesSocialesBlocks } from './redes_sociales';

const caption = deployment.attributionCaption;
const consulta = `${hosts.vardelConsulta}/dnp_vardelconsulta`;

// A described paragraph is checked by its opening and its layout, and against its length.
const described = { kind: 'paragraph' as const, described: true };
const route = { kind: 'routeButton', label: 'CONSULTAR TU GRUPO', route: 'consultargrupo' };
const gap = (height: number) => ({ kind: 'gap', height });
const card = (imagePath: string, withCaption = true) =>
  withCaption ? { kind: 'imageCard', imagePath, caption } : { kind: 'imageCard', imagePath };

type Expected = Record<string, unknown>;

/** The block as the expected lists write it: described paragraphs lose their text. */
function shape(block: Block, expected: Expected): Expected {
  if (block.kind === 'paragraph' && expected.described) return described;
  return { ...block };
}

const screens: { name: string; blocks: readonly Block[]; expected: Expected[] }[] = [
  {
    name: 'QueEsVardelScreen',
    blocks: queEsVardelBlocks,
    expected: [card('assets/icon.png'), gap(10), described, gap(15), route],
  },
  {
    name: 'NoVardelScreen',
    blocks: noVardelBlocks,
    expected: [card('assets/restriccion.png'), gap(10), described, gap(15), route],
  },
  {
    name: 'ComoFuncionaScreen',
    blocks: comoFuncionaBlocks,
    expected: [card('assets/analitica.png'), gap(10), described, gap(15), route],
  },
  {
    name: 'ConsultarGrupoScreen',
    blocks: consultarGrupoBlocks,
    expected: [
      card('assets/pasos.png'),
      gap(10),
      { kind: 'heading', text: '¿Cómo consultar mi grupo del Vardel IV?' },
      gap(10),
      {
        kind: 'paragraph',
        text: 'Para consultar en qué clasificación del Vardel te encuentras debes:',
      },
      {
        kind: 'paragraph',
        text: '1. Dale clic en el botón “CONSULTAR” y será redireccionado en tu navegador de confianza a la pagina directa de consulta del Vardel. ',
      },
      gap(10),
      { kind: 'linkButton', label: 'CONSULTAR', url: consulta },
      gap(10),
      {
        kind: 'paragraph',
        text: '2. Se te abrirá en tu navegador la siguiente página web de consulta: ',
      },
      card('assets/pagina.png', false),
      gap(10),
      described,
      card('assets/tipodoc.png', false),
      gap(10),
      described,
      card('assets/digitar.png', false),
      gap(10),
      {
        kind: 'paragraph',
        text: 'Por último, presione el botón “Consultar” y le aparecerá los datos del usuario.',
      },
      gap(10),
      { kind: 'linkButton', label: 'CONSULTAR', url: consulta },
    ],
  },
  {
    name: 'LineaAtencionScreen',
    blocks: lineaAtencionBlocks,
    expected: [
      card('assets/linea.png'),
      gap(10),
      {
        kind: 'linkTile',
        title: 'Vardel',
        subtitle:
          'Calle 26 # 13-19 - Edificio ENTerritorio / Bogotá D.C., Colombia\nCódigo Postal: 110311\nHorario de Atención: 8:00 a.m. - 4:30 p.m.\nJornada continua',
        icon: 'pin_drop_outlined',
        url: fixedLinks.officeMap,
      },
      {
        kind: 'linkTile',
        title: 'Línea Bogotá D.C.',
        subtitle: '+57 (601) 381 50 00',
        icon: 'phone_android_outlined',
        url: 'tel://+576013815000',
      },
      {
        kind: 'linkTile',
        title: 'Línea Gratuita a Nivel Nacional',
        subtitle: '01 8000 12 12 21',
        icon: 'phone_outlined',
        url: 'tel://018000121221',
      },
      {
        kind: 'linkTile',
        title: 'PQRSD',
        subtitle: 'Peticiones, quejas, reclamos, solicitudes y denuncias',
        icon: 'accessibility_outlined',
        url: `${hosts.dnpPqrsd}/index.php`,
      },
      gap(15),
      route,
    ],
  },
  {
    name: 'RedesSocialesScreen',
    blocks: redesSocialesBlocks,
    expected: [
      card('assets/redes.png'),
      gap(10),
      {
        kind: 'linkTile',
        title: 'Facebook',
        subtitle: 'Departamento Nacional de Planeación - DNP',
        icon: 'facebook_outlined',
        url: `${hosts.facebook}/DNPColombia/`,
      },
      {
        kind: 'linkTile',
        title: 'Twitter',
        subtitle: 'dnp_colombia',
        icon: 'sms_failed_outlined',
        url: `${hosts.twitter}/DNP_Colombia`,
      },
      {
        kind: 'linkTile',
        title: 'Instagram',
        subtitle: 'dnp_colombia',
        icon: 'photo_camera_outlined',
        url: fixedLinks.instagram,
      },
      {
        kind: 'linkTile',
        title: 'YouTube',
        subtitle: 'DNP Colombia',
        icon: 'play_circle_outline',
        url: `${hosts.youtube}/channel/UCx25Fx8FD1URCYzlGVyLZ0w`,
      },
      {
        kind: 'linkTile',
        title: 'Linkedin',
        subtitle: 'Departamento Nacional de Planeación',
        icon: 'work_outline',
        url: `${hosts.linkedin}/company/departamento-nacional-de-planeacion/`,
      },
      gap(15),
      route,
    ],
  },
  {
    name: 'InformacionScreen',
    blocks: informacionBlocks,
    expected: [
      card('assets/informacion.png'),
      gap(10),
      described,
      {
        kind: 'linkTile',
        title: 'Pagina oficial del Vardel',
        subtitle: `${hosts.vardelSite}/`,
        icon: 'web',
        url: `${hosts.vardelSite}/Paginas/landing.aspx`,
      },
      {
        kind: 'linkTile',
        title: 'Pagina oficial del DNP',
        subtitle: `${hosts.dnpSite}/`,
        icon: 'web',
        url: `${hosts.dnpSite}/`,
      },
      described,
    ],
  },
  {
    name: 'DescargoResponsabilidad',
    blocks: descargoBlocks,
    expected: [card('assets/acuerdo.png'), gap(10), described],
  },
  {
    name: 'PoliticasScreen',
    blocks: politicasBlocks,
    expected: [card('assets/acuerdo.png'), gap(10), described],
  },
];

describe.each(screens)('$name', ({ blocks, expected }) => {
  it('has exactly its blocks, in order, with their texts, pictures and links', () => {
    expect(blocks.map((block, i) => shape(block, expected[i] ?? {}))).toEqual(expected);
  });

  it('names only packaged pictures', () => {
    for (const block of blocks) {
      if (block.kind === 'imageCard') expect(assetImagePaths).toContain(block.imagePath);
    }
  });
});

describe('ClasificacionScreen', () => {
  it('builds its list from the size it is given, both rows sized alike', () => {
    const size = { width: 400, height: 800 };
    expect(clasificacionBlocks(size)).toEqual([
      { kind: 'imageRow', leftImage: 'assets/1.png', rightImage: 'assets/2.png', size },
      gap(10),
      { kind: 'imageRow', leftImage: 'assets/3.png', rightImage: 'assets/4.png', size },
      gap(10),
      { kind: 'heading', text: 'En el Vardel IV existen cuatro grupos:' },
      gap(10),
      {
        kind: 'paragraph',
        text:
          'Grupo A: tiene 5 subgrupos (A1 hasta A5)\nGrupo B: tiene 7 subgrupos (B1 hasta B7)\n' +
          'Grupo C: tiene 18 subgrupos (C1 hasta C18)\nGrupo D: tiene por 21 subgrupos (D1 hasta D21)',
      },
      gap(15),
      route,
    ]);
    const turned = clasificacionBlocks({ width: 800, height: 400 });
    expect(turned[0]).toMatchObject({ size: { width: 800, height: 400 } });
  });
});

describe('the described paragraphs', () => {
  const texts = (blocks: readonly Block[]) =>
    blocks.flatMap((b) => (b.kind === 'paragraph' ? [b.text] : []));
  const words = (text: string) => text.split(/\s+/).filter((w) => w.length > 0).length;
  /** Parts of a text between blank lines (a line of spaces alone counts as blank). */
  const parts = (text: string) => text.trim().split(/\n[ ]*\n/);

  it.each([
    {
      screen: 'QueEsVardelScreen',
      text: texts(queEsVardelBlocks)[0],
      opening: 'El Vardel es la base de datos donde se encuentran identificados',
      about: 80,
      parts: 2,
    },
    {
      screen: 'NoVardelScreen',
      text: texts(noVardelBlocks)[0],
      opening: 'El Vardel no es atención en salud, ni un subsidio. ',
      about: 55,
      parts: 2,
    },
    {
      screen: 'ComoFuncionaScreen',
      text: texts(comoFuncionaBlocks)[0],
      opening: 'Es una base de datos verificada por el departamento de planeación',
      about: 170,
      parts: 6,
    },
    {
      screen: 'ConsultarGrupoScreen, step 3',
      text: texts(consultarGrupoBlocks)[3],
      opening: '3. Selecciona tu tipo de documento.',
      about: 50,
      parts: 1,
    },
    {
      screen: 'ConsultarGrupoScreen, step 4',
      text: texts(consultarGrupoBlocks)[4],
      opening: '4. Digite el número de identificación del usuario que desea consultar,',
      about: 50,
      parts: 1,
    },
    {
      screen: 'InformacionScreen, notice',
      text: texts(informacionBlocks)[0],
      opening: 'Tenga presente que el material que aparece en este sitio',
      about: 120,
      parts: 3,
    },
    {
      screen: 'InformacionScreen, links',
      text: texts(informacionBlocks)[1],
      opening: 'Si bien La aplicación fomenta los enlaces recíprocos con otros sitios',
      about: 45,
      parts: 1,
    },
    {
      screen: 'DescargoResponsabilidad',
      text: texts(descargoBlocks)[0],
      opening: 'Mireval no es una aplicación oficial del estado colombiano.',
      about: 90,
      parts: 1,
    },
    {
      screen: 'PoliticasScreen',
      text: texts(politicasBlocks)[0],
      opening: '· La app no recoge ningún dato de carácter personal',
      about: 90,
      parts: 3,
    },
  ])(
    '$screen opens as quoted, in $parts part(s) of about $about words',
    ({ text, opening, about, parts: count }) => {
      expect(text.startsWith(opening)).toBe(true);
      expect(parts(text)).toHaveLength(count);
      expect(words(text)).toBeGreaterThanOrEqual(about * 0.8);
      expect(words(text)).toBeLessThanOrEqual(about * 1.2);
    },
  );

  it('separates the two parts of NoVardelScreen by a line of exactly 14 spaces', () => {
    const lines = texts(noVardelBlocks)[0].split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[1]).toBe(' '.repeat(14));
  });

  it('ends QueEsVardelScreen with a line break', () => {
    expect(texts(queEsVardelBlocks)[0].endsWith('.\n')).toBe(true);
  });

  it('opens each of the four steps of ComoFuncionaScreen with its digit, a full stop and a tab', () => {
    const [intro, lead, ...steps] = parts(texts(comoFuncionaBlocks)[0]);
    expect(intro).not.toMatch(/\t/);
    expect(lead).toBe('A continuación, te mostraremos cómo funciona el Vardel:');
    expect(steps.map((s) => s.slice(0, 3))).toEqual(['1.\t', '2.\t', '3.\t', '4.\t']);
  });

  it('writes the register as VARDEL in the disclaimer, in one paragraph without line breaks', () => {
    const [text] = texts(descargoBlocks);
    expect(text).toContain('VARDEL');
    expect(text).not.toContain('\n');
  });

  it('opens each privacy item with a middle dot and a space', () => {
    expect(parts(texts(politicasBlocks)[0]).map((p) => p.slice(0, 2))).toEqual(['· ', '· ', '· ']);
  });
});

describe('the links', () => {
  const all = screens.flatMap(({ blocks }) =>
    blocks.flatMap((b) => (b.kind === 'linkTile' || b.kind === 'linkButton' ? [b.url] : [])),
  );

  it('are secure web addresses on a configured host, or the two telephone links', () => {
    const configured = [
      ...Object.values(hosts),
      ...Object.values(fixedLinks).map((l) => new URL(l).origin),
    ];
    for (const url of all) {
      if (url.startsWith('tel:'))
        expect(['tel://+576013815000', 'tel://018000121221']).toContain(url);
      else {
        expect(url.startsWith('https://')).toBe(true);
        expect(configured).toContain(new URL(url).origin);
      }
    }
    expect(all).toHaveLength(2 + 4 + 5 + 2);
  });

  it('open five different social-network pages', () => {
    expect(
      new Set(redesSocialesBlocks.flatMap((b) => (b.kind === 'linkTile' ? [b.url] : []))).size,
    ).toBe(5);
  });
});
