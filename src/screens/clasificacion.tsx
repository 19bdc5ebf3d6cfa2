import { useWindowDimensions } from 'react-native';

import { ContentScreen } from './content_screen';
import type { Block } from '../widgets/blocks';

export function ClasificacionScreen() {
  // Read at every render, so that a rotation rebuilds the list with the new size.
  const { width, height } = useWindowDimensions();
  const blocks: Block[] = [];
  void width;
  void height;
  return <ContentScreen title="Clasificación por grupos" blocks={blocks} withBanner />;
}
