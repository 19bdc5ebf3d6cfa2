/*
 * Checks which icon drawings the shared table holds once a given set of modules has run. Each test
 * loads app modules in a fresh registry, gathers the icon names they use, and looks those names up
 * in the table read from that same registry. The first test covers the code behind the home menu,
 * the second the deferred piece.
 */
import type { MaterialIconName } from './material_icons';

type Table = Partial<Record<MaterialIconName, unknown[]>>;
type Blocks = readonly { kind: string; icon?: MaterialIconName }[];

/** The icon table as a fresh start sees it once `load` has brought in some of the app's modules. */
function tableAfter(load: () => void): Table {
  let table: Table = {};
  // The callback runs synchronously, so `table` is filled before the return. The table is required
  // inside it, after `load`, because each registry has its own copy of the module.
  jest.isolateModules(() => {
    load();
    table = jest.requireActual<typeof import('./material_icons')>('./material_icons').materialIcons;
  });
  return table;
}

const missing = (table: Table, names: readonly MaterialIconName[]) =>
  names.filter((name) => !table[name]?.length);

describe('the icon drawings', () => {
  it('of the home menu and the app bar are there before any topic screen has loaded', () => {
    let names: MaterialIconName[] = [];
    const table = tableAfter(() => {
      const { AppRouter } =
        jest.requireActual<typeof import('../router/app_router')>('../router/app_router');
      names = [...AppRouter.listMenuOption.map((option) => option.icon)];
    });
    names.push('navigate_next_outlined', 'arrow_back', 'share', 'volume_up');
    // Ten menu options plus the four names pushed above.
    expect(names).toHaveLength(14);
    expect(missing(table, names)).toEqual([]);
  });

  it("of every tile and of the route button come with the topic screens' code", () => {
    let names: MaterialIconName[] = [];
    const table = tableAfter(() => {
      jest.requireActual('../deferred_ui/deferred_ui');
      const blocks: Blocks = [
        jest.requireActual<{ lineaAtencionBlocks: Blocks }>('../screens/linea_atencion')
          .lineaAtencionBlocks,
        jest.requireActual<{ redesSocialesBlocks: Blocks }>('../screens/redes_sociales')
          .redesSocialesBlocks,
        jest.requireActual<{ informacionBlocks: Blocks }>('../screens/informacion')
          .informacionBlocks,
      ].flat();
      names = blocks.flatMap((block) => (block.kind === 'linkTile' ? [block.icon!] : []));
    });
    names.push('search', 'stop');
    // An empty list of names would have nothing missing and pass, so the count is checked first.
    expect(names.length).toBeGreaterThan(10);
    expect(missing(table, names)).toEqual([]);
  });
});
