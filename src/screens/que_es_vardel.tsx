import { ContentScreen } from './content_screen';
import type { Block } from '../widgets/blocks';

const blocks: readonly Block[] = [];

export function QueEsVardelScreen() {
  return <ContentScreen title="¿Que es Vardel?" blocks={blocks} withBanner={true} />;
}
