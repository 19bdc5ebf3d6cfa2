import { ContentScreen } from './content_screen';
import type { Block } from '../widgets/blocks';

const blocks: readonly Block[] = [];

export function InformacionScreen() {
  return <ContentScreen title="Más información" blocks={blocks} withBanner={true} />;
}
