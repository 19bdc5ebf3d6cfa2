import { ContentScreen } from './content_screen';
import type { Block } from '../widgets/blocks';

const blocks: readonly Block[] = [];

export function ComoFuncionaScreen() {
  return <ContentScreen title="¿Cómo funciona el Vardel?" blocks={blocks} withBanner={true} />;
}
