import { ContentScreen } from './content_screen';
import type { Block } from '../widgets/blocks';

const blocks: readonly Block[] = [];

export function LineaAtencionScreen() {
  return <ContentScreen title="Línea de atención" blocks={blocks} withBanner={true} />;
}
