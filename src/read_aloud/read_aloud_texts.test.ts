/*
 * Checks how written text becomes what a voice is given, from single strings up to whole screens.
 * `sentenceCase` and `forTheEar` are tried on strings alone; `readAloudTexts`, which splits texts
 * and passes every piece through `forTheEar`, is then run on a made-up list of blocks and on the
 * blocks of the topic screens themselves. Those screens are the input as they stand, so rewording
 * one can fail a test here.
 */
import { clasificacionBlocks } from '../screens/clasificacion';
import { comoFuncionaBlocks } from '../screens/como_funciona';
import { consultaUrl, consultarGrupoBlocks } from '../screens/consultar_grupo';
import { descargoBlocks } from '../screens/descargo';
import { informacionBlocks } from '../screens/informacion';
import { lineaAtencionBlocks } from '../screens/linea_atencion';
import { noVardelBlocks } from '../screens/no_vardel';
import { politicasBlocks } from '../screens/politicas';
import { queEsVardelBlocks } from '../screens/que_es_vardel';
import { redesSocialesBlocks } from '../screens/redes_sociales';
import { screenTitles } from '../navigation/screen_titles';
import { assetImage } from '../widgets/asset_images';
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
import { forTheEar, keptAcronyms, readAloudTexts, sentenceCase } from './read_aloud_texts';

// Only a label with a capital and no small letter is changed, so a telephone number, having
// neither, is left alone. The first word counts as first even when it is an acronym: after "PQRSD"
// the next word is "en", not "En". An opening quotation mark is not part of a word, so the capital
// falls on the letter after it.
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
    // The acronyms stay in capitals.
    ['PQRSD EN LÍNEA', 'PQRSD en línea'],
    ['LÍNEA GRATUITA DEL DNP', 'Línea gratuita del DNP'],
  ])('%s reads "%s"', (label, expected) => {
    expect(sentenceCase(label)).toBe(expected);
  });
});

// The hyphen rule takes exactly two groups of up to three digits, each with an optional letter.
// "13-19" fits; "601-381-5000" has a third group and "381-5000" a group of four, so both stay as
// written. "D.C." and "ENTerritorio" escape the capitals rule, which wants two or more capitals in
// a row with no letter or digit on either side.
describe('forTheEar', () => {
  it.each([
    // The number sign, and a street range said with its hyphen, wherever they stand.
    ['Calle 26 # 13-19', 'Calle 26 número 13 guion 19'],
    ['Carrera 7 #45-120 sur', 'Carrera 7 número 45 guion 120 sur'],
    ['Oficina 13A-19', 'Oficina 13A guion 19'],
    ['El # de la lista', 'El # de la lista'],
    // Phone numbers as they are written, hyphens and brackets included.
    ['+57 (601) 381 50 00', '+57 (601) 381 50 00'],
    ['01 8000 12 12 21', '01 8000 12 12 21'],
    ['601-381-5000', '601-381-5000'],
    ['381-5000', '381-5000'],
    // A slash beside a space, or a dash standing free, is a pause.
    [
      'Edificio ENTerritorio / Bogotá D.C., Colombia',
      'Edificio ENTerritorio, Bogotá D.C., Colombia',
    ],
    ['Departamento Nacional de Planeación - DNP', 'Departamento Nacional de Planeación, DNP'],
    ['Sede norte – Sede sur', 'Sede norte, Sede sur'],
    ['Bogotá. - Sede', 'Bogotá. Sede'],
    ['usuario y/o hogar, 21/12/2026, bien-estar', 'usuario y/o hogar, 21/12/2026, bien-estar'],
    // A span of time.
    ['Horario de Atención: 8:00 a.m. - 4:30 p.m.', 'Horario de Atención: de 8:00 a.m. a 4:30 p.m.'],
    ['De 8:00 a.m. - 4:30 p.m.', 'De 8:00 a.m. a 4:30 p.m.'],
    ['abierto de 8 a.m. – 12:00', 'abierto de 8 a.m. a 12:00'],
    ['Jornada 8:00 - 16:30', 'Jornada de 8:00 a 16:30'],
    ['abierto desde 8:00 - 12:00', 'abierto desde 8:00 a 12:00'],
    // Words in capitals read as words, but for the acronyms.
    ['relacionados con el VARDEL.', 'relacionados con el Vardel.'],
    ['en el botón “CONSULTAR” y', 'en el botón “Consultar” y'],
    ['ÁREA de atención', 'Área de atención'],
    [
      'el DNP, PQRSD, Bogotá D.C., el Vardel IV y el ID de publicidad',
      'el DNP, PQRSD, Bogotá D.C., el Vardel IV y el ID de publicidad',
    ],
    ['Edificio ENTerritorio', 'Edificio ENTerritorio'],
    ['Grupo A: tiene 5 subgrupos (A1 hasta A5)', 'Grupo A: tiene 5 subgrupos (A1 hasta A5)'],
    ['CONSULTAR TU GRUPO', 'Consultar tu grupo'],
    ['CONSULTAR', 'Consultar'],
  ])('%s → %s', (written, spoken) => {
    // The order of the replacements shows in these rows. A span of time has to be handled before
    // the free dash, or "8:00 a.m. - 4:30 p.m." would keep its stop and lose the "a" between the
    // times. A text all in capitals goes through `sentenceCase` first; word by word it would come
    // out as "Consultar Tu Grupo".
    expect(forTheEar(written)).toBe(spoken);
  });

  // The check over every screen further down excuses the words in this list, so an addition here
  // loosens that check as well.
  it('keeps exactly the fixed list of acronyms', () => {
    expect(keptAcronyms).toEqual(['DNP', 'PQRSD', 'D.C.', 'IV', 'ID']);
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

  // The paragraph splits into three utterances, the line of spaces counting as blank. "Segunda
  // parte" gains a full stop because a line follows it within its utterance; the last line of an
  // utterance gains none. Only a bullet that opens a line is dropped, so the quoted one stays. A
  // tile gives its title and then its subtitle, unless the subtitle is a web address; where a tile
  // or button leads is not read.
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

  // One utterance brings several rules together: the number sign, the street range, the slash
  // turned into a comma, the full stops added at line ends, and the "de" put before the opening
  // hours.
  it('reads the office tile as address, postcode, hours and schedule, in that order', () => {
    const texts = readAloudTexts('Línea de atención', lineaAtencionBlocks);
    expect(texts.slice(0, 3)).toEqual([
      'Línea de atención',
      'Vardel',
      'Calle 26 número 13 guion 19, Edificio ENTerritorio, Bogotá D.C., Colombia. Código ' +
        'Postal: 110311. Horario de Atención: de 8:00 a.m. a 4:30 p.m. Jornada continua',
    ]);
    expect(texts).toContain('01 8000 12 12 21');
    expect(texts.at(-1)).toBe('Consultar tu grupo');
  });

  it('reads both "CONSULTAR" buttons of the guide where they stand, never their address', () => {
    const texts = readAloudTexts('Consultar tu Grupo', consultarGrupoBlocks);
    // Collects the positions of the matching texts, so that the text before the first button and
    // the place of the last can be checked.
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

  it("reads each of the guide's three pictures by its description, right after its step", () => {
    const texts = readAloudTexts(screenTitles.consultarGrupo, consultarGrupoBlocks);
    // Looks the description up as it is written, so it must pass through the clean-up unchanged
    // and as a single utterance. Otherwise `indexOf` gives -1, the index becomes -2, and the
    // `undefined` found there fails the match.
    const after = (path: string) => texts[texts.indexOf(assetImage(path).description!) - 1];
    expect(after('assets/pagina.png')).toMatch(/^2\. Se te abrirá en tu navegador/);
    expect(after('assets/tipodoc.png')).toMatch(/^3\. Selecciona tu tipo de documento/);
    expect(after('assets/digitar.png')).toMatch(/^4\. Digite el número de identificación/);
    // The guide's first picture has its caption, and is not read.
    expect(texts[1]).toBe('¿Cómo consultar mi grupo del Vardel IV?');
  });

  it('reads the buttons drawn after the blocks last, as words', () => {
    const texts = readAloudTexts(screenTitles.politicas, politicasBlocks, [
      'Opciones de privacidad',
    ]);
    expect(texts.slice(-2)).toEqual([
      expect.stringMatching(/^La app permite que otras empresas/),
      'Opciones de privacidad',
    ]);
    // Without the third argument the same screen ends on its last paragraph, so the button's label
    // comes from that argument alone.
    expect(readAloudTexts(screenTitles.politicas, politicasBlocks).at(-1)).toMatch(
      /^La app permite/,
    );
  });

  // What every topic screen reads, as the first words of each utterance: a change here is a
  // change in what a listener hears.
  const everyScreen = [
    [screenTitles.queEsVardel, queEsVardelBlocks],
    [screenTitles.noVardel, noVardelBlocks],
    [screenTitles.comoFunciona, comoFuncionaBlocks],
    [screenTitles.clasificacion, clasificacionBlocks({ width: 400, height: 800 })],
    [screenTitles.consultarGrupo, consultarGrupoBlocks],
    [screenTitles.lineaAtencion, lineaAtencionBlocks],
    [screenTitles.redesSociales, redesSocialesBlocks],
    [screenTitles.informacion, informacionBlocks],
    [screenTitles.descargo, descargoBlocks],
    [screenTitles.politicas, politicasBlocks],
  ] as const;

  it.each(everyScreen)(
    '%s: no sign left for the engine to name, no word in capitals',
    (title, blocks) => {
      for (const text of readAloudTexts(title, blocks)) {
        // Stricter than `forTheEar`, which leaves a hyphenated phone number as it is: one written
        // that way on a screen would fail here.
        expect(text).not.toMatch(/#|\s[-–\/]\s|\d-\d/);
        // The same pattern `forTheEar` uses to find words in capitals. `match` gives null when
        // there are none, hence the empty list.
        const capitals = text.match(/(?<![\p{L}\p{N}])\p{Lu}{2,}(?![\p{L}\p{N}])/gu) ?? [];
        expect(capitals.filter((w) => !keptAcronyms.includes(w))).toEqual([]);
        // Android's engine takes at most 4000 characters at a time.
        expect(text.length).toBeLessThan(4000);
      }
    },
  );

  it("reads the disclaimer's register as a word", () => {
    // The utterances are joined, so it does not matter which of them holds the phrase.
    expect(readAloudTexts(screenTitles.descargo, descargoBlocks).join(' ')).toContain(
      'relacionados con el Vardel.',
    );
  });
});
