import { ContentScreen } from './content_screen';
import type { Block } from '../widgets/blocks';

const blocks: readonly Block[] = [];

export function ConsultarGrupoScreen() {
  return <ContentScreen title="Consultar tu Grupo" blocks={blocks} withBanner={true} />;
}
