import { consultaUrl, consultarGrupoBlocks } from '../screens/consultar_grupo';
import { informacionBlocks } from '../screens/informacion';
import { lineaAtencionBlocks } from '../screens/linea_atencion';
import {
  gap,
  heading,
  imageCard,
  imageRow,
  linkButton,
  linkTile,
  paragraph,
  routeButton,
} from '../widgets/blocks';
import { readAloudTexts, sentenceCase } from './read_aloud_texts';

describe('sentenceCase', () => {
  it.each([
    ['CONSULTAR', 'Consultar'],
    ['CONSULTAR TU GRUPO', 'Consultar tu grupo'],
    ['ÁREA ÚNICA', 'Área única'],
    ['“CONSULTAR” AHORA', '“Consultar” ahora'],
    // Not all capitals: left as written.
    ['Consultar tu Grupo', 'Consultar tu Grupo'],
    ['PQRSD en línea', 'PQRSD en línea'],
    ['01 8000 12 12 21', '01 8000 12 12 21'],
  ])('%s reads "%s"', (label, expected) => {
    expect(sentenceCase(label)).toBe(expected);
  });
});

describe('readAloudTexts', () => {
  // One block of every kind, with the awkward cases: a caption, a web address shown as text,
  // blank lines (one of them holding spaces only), lines without a closing stop, a tab.
  const fixture = [
    imageCard('assets/a.png', 'Ilustraciones: alguien'),
    gap(10),
    imageRow('assets/1.png', 'assets/2.png', { width: 400, height: 800 }),
    heading('Un título de sección'),
    paragraph(
      'Primera parte.\n\nSegunda parte\ncon dos líneas\n              \n1.\tTercera   parte.',
    ),
    paragraph('· Un punto de lista.\n\n· Otro, con “·” dentro.'),
    linkTile('Línea', '+57 (601) 381 50 00', 'phone_outlined', 'tel://+576013815000'),
    linkTile('Sitio', 'https://www.example.test/', 'web', 'https://www.example.test/x'),
    linkButton('CONSULTAR', 'https://example.test/c'),
    routeButton('CONSULTAR TU GRUPO', 'consultargrupo'),
  ];

  it('reads the title, then every text in the order it stands, and nothing else', () => {
    expect(readAloudTexts('¿Qué es?', fixture)).toEqual([
      '¿Qué es?',
      'Un título de sección',
      'Primera parte.',
      'Segunda parte. con dos líneas',
      '1. Tercera parte.',
      'Un punto de lista.',
      'Otro, con “·” dentro.',
      'Línea',
      '+57 (601) 381 50 00',
      'Sitio',
      'Consultar',
      'Consultar tu grupo',
    ]);
  });

  it('reads no picture caption and no web address', () => {
    const texts = readAloudTexts('T', fixture).join(' ');
    expect(texts).not.toContain('Ilustraciones');
    expect(texts).not.toMatch(/https?:|www\./);
  });

  it('reads the office tile as address, postcode, hours and schedule, in that order', () => {
    const texts = readAloudTexts('Línea de atención', lineaAtencionBlocks);
    expect(texts.slice(0, 3)).toEqual([
      'Línea de atención',
      'Vardel',
      'Calle 26 # 13-19 - Edificio ENTerritorio / Bogotá D.C., Colombia. Código Postal: ' +
        '110311. Horario de Atención: 8:00 a.m. - 4:30 p.m. Jornada continua',
    ]);
    expect(texts).toContain('01 8000 12 12 21');
    expect(texts.at(-1)).toBe('Consultar tu grupo');
  });

  it('reads both "CONSULTAR" buttons of the guide where they stand, never their address', () => {
    const texts = readAloudTexts('Consultar tu Grupo', consultarGrupoBlocks);
    const buttons = texts.flatMap((t, i) => (t === 'Consultar' ? [i] : []));
    expect(buttons).toHaveLength(2);
    expect(texts[buttons[0] - 1]).toMatch(/^1\. Dale clic/);
    expect(buttons[1]).toBe(texts.length - 1);
    expect(texts.join(' ')).not.toContain(consultaUrl);
  });

  it('reads the titles of the official-site tiles but not the addresses they show', () => {
    const texts = readAloudTexts('Más información', informacionBlocks);
    expect(texts).toContain('Pagina oficial del Vardel');
    expect(texts).toContain('Pagina oficial del DNP');
    expect(texts.join(' ')).not.toMatch(/https?:/);
    // The notice's three paragraphs are three utterances.
    expect(texts.slice(1, 4).map((t) => t.split(' ').slice(0, 2).join(' '))).toEqual([
      'Tenga presente',
      'Esta aplicación',
      'Si desea',
    ]);
  });
});
