import { ContentScreen } from './content_screen';
import type { Block } from '../widgets/blocks';

const blocks: readonly Block[] = [];

export function PoliticasScreen() {
  return <ContentScreen title="Políticas de privacidad" blocks={blocks} withBanner={false} />;
}
