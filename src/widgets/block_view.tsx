import { Text, View } from 'react-native';

import type { Block } from './blocks';

export interface BlockViewProps {
  /** The block to draw. */
  block: Block;
}

/** Draws one content block with its building block. */
export function BlockView({ block }: BlockViewProps) {
  switch (block.kind) {
    case 'gap':
      return <View style={{ height: block.height }} />;
    case 'heading':
    case 'paragraph':
      return <Text>{block.text}</Text>;
    default:
      return null;
  }
}
