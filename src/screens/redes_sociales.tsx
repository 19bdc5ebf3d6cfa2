import { ContentScreen } from './content_screen';
import type { Block } from '../widgets/blocks';

const blocks: readonly Block[] = [];

export function RedesSocialesScreen() {
  return <ContentScreen title="Redes Sociales" blocks={blocks} withBanner={true} />;
}
