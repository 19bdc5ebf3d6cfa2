/*
 * Checks rules that hold for the block lists of all the topic screens, whatever their wording. The
 * lists are gathered into one table, and the same group of tests runs over each row, picking out
 * the block kinds it concerns. Pictures, links, icons and routes are compared with the asset
 * table, the deployment settings, the icon set and the route table, so a list that drifts from one
 * of these fails under its screen's name. Two further groups cover the size-dependent list and the
 * uniqueness of tile links.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { deployment, fixedLinks, hosts } from '../config/deployment';
import { materialIcons } from '../icons/material_icons';
import { addLaterIcons } from '../icons/material_icons_later';
import { AppRouter } from '../router/app_router';
import { assetImage } from '../widgets/asset_images';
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

// The packaged set: the first screen's drawings and those that come with the topic screens.
addLaterIcons();

// What each screen shows is checked in the browser tests, against a table written out by hand.
// Here: what must hold of every block list, whatever its texts.

const size = { width: 400, height: 800 };

/**
 * The classification list is built by a function of the screen size, so it is called with a sample
 * size; the others are constants. The name of a row ends up in its test titles.
 */
const lists: { name: string; blocks: readonly Block[] }[] = [
  { name: 'QueEsVardelScreen', blocks: queEsVardelBlocks },
  { name: 'NoVardelScreen', blocks: noVardelBlocks },
  { name: 'ComoFuncionaScreen', blocks: comoFuncionaBlocks },
  { name: 'ClasificacionScreen', blocks: clasificacionBlocks(size) },
  { name: 'ConsultarGrupoScreen', blocks: consultarGrupoBlocks },
  { name: 'LineaAtencionScreen', blocks: lineaAtencionBlocks },
  { name: 'RedesSocialesScreen', blocks: redesSocialesBlocks },
  { name: 'InformacionScreen', blocks: informacionBlocks },
  { name: 'DescargoResponsabilidad', blocks: descargoBlocks },
  { name: 'PoliticasScreen', blocks: politicasBlocks },
];

/**
 * Two levels above src/screens, the folder that holds assets/.
 */
const root = join(__dirname, '..', '..');
/**
 * Kinds without a picture give an empty array, which `flatMap` then drops.
 */
const pictures = (block: Block) =>
  block.kind === 'imageCard'
    ? [block.imagePath]
    : block.kind === 'imageRow'
      ? [block.leftImage, block.rightImage]
      : [];
const links = (blocks: readonly Block[]) =>
  blocks.flatMap((b) => (b.kind === 'linkTile' || b.kind === 'linkButton' ? [b.url] : []));

it('covers one block list for each topic of the menu', () => {
  // A topic added to the menu without a row in the table above makes the counts differ.
  expect(lists).toHaveLength(AppRouter.listMenuOption.length);
});

describe.each(lists)('$name', ({ blocks }) => {
  it('names only packaged pictures, each a file in assets/', () => {
    const named = blocks.flatMap(pictures);
    for (const path of named) {
      // The path must be known to the asset lookup, sit directly in assets/ as a png, and exist on
      // disk. A subfolder such as assets/a/1.png fails the pattern.
      expect(() => assetImage(path)).not.toThrow();
      expect(path).toMatch(/^assets\/[^/]+\.png$/);
      expect(existsSync(join(root, path))).toBe(true);
    }
  });

  it('captions a picture with the configured caption, or not at all', () => {
    for (const block of blocks) {
      if (block.kind === 'imageCard' && block.caption !== undefined) {
        expect(block.caption).toBe(deployment.attributionCaption);
      }
    }
  });

  it('links only to secure pages on a configured host, or to a number with its digits alone', () => {
    // Links are compared by origin, meaning scheme, host and port. Fixed links are cut down to
    // theirs, while the host values go in as they are, so each must be a bare origin without a
    // trailing slash to match.
    const configured = new Set([
      ...Object.values(hosts),
      ...Object.values(fixedLinks).map((l) => new URL(l).origin),
    ]);
    for (const url of links(blocks)) {
      if (url.startsWith('tel:')) expect(url).toMatch(/^tel:\/\/\+?\d+$/);
      else {
        expect(new URL(url).protocol).toBe('https:');
        expect(configured).toContain(new URL(url).origin);
      }
    }
  });

  it('draws only icons of the packaged set, and routes only to screens of the route table', () => {
    const routes = AppRouter.getAppRoutes();
    for (const block of blocks) {
      if (block.kind === 'linkTile') expect(Object.keys(materialIcons)).toContain(block.icon);
      if (block.kind === 'routeButton') {
        // The classification list's button, for instance, names consultargrupo, which must be a
        // key of the route table.
        expect(routes.has(block.route)).toBe(true);
        expect(block.route).not.toBe('home');
      }
    }
  });

  it('has no empty text, and spaces its blocks only by gaps of 10 or 15', () => {
    for (const block of blocks) {
      // A tile contributes both its title and its subtitle. Pictures and gaps contribute nothing,
      // so their rows pass the text check without comparing anything.
      const texts =
        block.kind === 'heading' || block.kind === 'paragraph'
          ? [block.text]
          : block.kind === 'linkTile'
            ? [block.title, block.subtitle]
            : block.kind === 'linkButton' || block.kind === 'routeButton'
              ? [block.label]
              : [];
      // Trimmed first, so a text made of spaces or line breaks counts as empty too.
      for (const text of texts) expect(text.trim()).not.toBe('');
      if (block.kind === 'gap') expect([10, 15]).toContain(block.height);
    }
  });
});

describe('ClasificacionScreen', () => {
  it('builds its list from the size it is given, both rows sized alike', () => {
    const rowSizes = (blocks: readonly Block[]) =>
      blocks.flatMap((b) => (b.kind === 'imageRow' ? [b.size] : []));
    // Two entries are expected because the list has two picture rows, and both must carry the size
    // passed in, not one read elsewhere.
    expect(rowSizes(clasificacionBlocks(size))).toEqual([size, size]);
    const turned = { width: 800, height: 400 };
    expect(rowSizes(clasificacionBlocks(turned))).toEqual([turned, turned]);
  });
});

describe('the link tiles', () => {
  it.each(lists)('of $name each open a page of their own', ({ blocks }) => {
    const urls = blocks.flatMap((b) => (b.kind === 'linkTile' ? [b.url] : []));
    // A repeated address shrinks the set: three tiles with two distinct addresses give 2 against
    // 3. Link buttons are left out because the consultation guide opens one page from two buttons.
    expect(new Set(urls).size).toBe(urls.length);
  });
});
