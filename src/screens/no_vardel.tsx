import { ContentScreen } from './content_screen';
import type { Block } from '../widgets/blocks';

const blocks: readonly Block[] = [];

export function NoVardelScreen() {
  return <ContentScreen title="¿Que no es Vardel?" blocks={blocks} withBanner={true} />;
}
