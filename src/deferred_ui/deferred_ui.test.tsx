// The piece's entry, with the browser's steps: every module it is made of is a fake that notes
// when it runs, so that the test sees which step ran what.
jest.mock('../on_demand/evaluate_in_steps', () =>
  jest.requireActual('../on_demand/evaluate_in_steps.web'),
);

const mockRan: string[] = [];
function mockPart(name: string, exports: string[]) {
  mockRan.push(name);
  return Object.fromEntries(exports.map((key) => [key, `${key} from ${name}`]));
}
jest.mock('../screens/paper_provider', () => mockPart('provider', ['AppPaperProvider']));
jest.mock('../lazy/paper_overlay_host', () => mockPart('overlay host', ['PaperOverlayHost']));
jest.mock('../rating/rating_dialog_view', () => mockPart('dialog', ['RatingDialogView']));
jest.mock('../rating/rating_decision', () => mockPart('decision', ['showRatingPrompt']));
jest.mock('../screens/que_es_vardel', () => mockPart('screen', ['QueEsVardelScreen']));
jest.mock('../screens/no_vardel', () => mockPart('screen', ['NoVardelScreen']));
jest.mock('../screens/como_funciona', () => mockPart('screen', ['ComoFuncionaScreen']));
jest.mock('../screens/clasificacion', () => mockPart('screen', ['ClasificacionScreen']));
jest.mock('../screens/consultar_grupo', () => mockPart('screen', ['ConsultarGrupoScreen']));
jest.mock('../screens/linea_atencion', () => mockPart('screen', ['LineaAtencionScreen']));
jest.mock('../screens/redes_sociales', () => mockPart('screen', ['RedesSocialesScreen']));
jest.mock('../screens/informacion', () => mockPart('screen', ['InformacionScreen']));
jest.mock('../screens/descargo', () => mockPart('screen', ['DescargoResponsabilidad']));
jest.mock('../screens/politicas', () => mockPart('screen', ['PoliticasScreen']));
jest.mock('react-native-paper', () => {
  const paper = new Proxy({} as Record<string, string>, {
    get: (_, key) => (typeof key === 'string' ? `paper ${key}` : undefined),
  });
  mockRan.push('toolkit');
  return paper;
});

// Runs the next task the page has queued, and the promise callbacks that it leaves.
async function nextTask() {
  jest.advanceTimersToNextTimer();
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// The steps wait on timers where the page has no MessageChannel (Node has one): Jest's clock
// then says when each task runs.
const channel = globalThis.MessageChannel;
beforeEach(() => {
  jest.useFakeTimers();
  delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
  mockRan.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.MessageChannel = channel;
});

describe('the deferred piece', () => {
  it('runs none of its parts as it arrives, then one part a step, the toolkit first', async () => {
    const { evaluateDeferredUi } =
      jest.requireActual<typeof import('./deferred_ui')>('./deferred_ui');
    expect(mockRan).toEqual([]);
    let ui: Record<string, unknown> | undefined;
    let failure: unknown;
    void evaluateDeferredUi().then(
      (parts) => (ui = parts),
      (error: unknown) => (failure = error),
    );
    await Promise.resolve();
    expect(mockRan).toEqual([]);
    // Each task runs at most one of the modules that the piece is made of.
    const perTask: number[] = [];
    while (ui === undefined && failure === undefined && perTask.length < 100) {
      const before = mockRan.length;
      await nextTask();
      perTask.push(mockRan.length - before);
    }
    expect(failure).toBeUndefined();
    expect(Math.max(...perTask)).toBe(1);
    expect(mockRan.filter((name) => name === 'screen')).toHaveLength(10);
    // The toolkit's blocks have run by the time the first part runs.
    expect(mockRan.indexOf('toolkit')).toBeLessThan(mockRan.indexOf('provider'));
    expect(ui).toMatchObject({
      TopicFrame: 'AppPaperProvider from provider',
      PoliticasScreen: 'PoliticasScreen from screen',
      DescargoResponsabilidad: 'DescargoResponsabilidad from screen',
      PaperOverlayHost: 'PaperOverlayHost from overlay host',
      RatingDialogView: 'RatingDialogView from dialog',
      showRatingPrompt: 'showRatingPrompt from decision',
    });
    expect(Object.keys(ui ?? {})).toHaveLength(14);
  });
});
