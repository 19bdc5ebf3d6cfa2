import { ContentScreen } from './content_screen';
import type { Block } from '../widgets/blocks';

const blocks: readonly Block[] = [];

export function DescargoResponsabilidad() {
  return <ContentScreen title="Descargo de responsabilidad" blocks={blocks} withBanner={false} />;
}
