/*
 * Picks the element for one content block by switching on the block's kind, which also narrows the
 * block to the fields of that kind. The switch names every kind of the union and has no default,
 * so a kind added to the union needs its own case here; without one the function would end with no
 * element to return.
 */
import { View } from 'react-native';

import type { Block } from './blocks';
import { CustomElevatedButtomLink } from './custom_elevated_buttom2';
import { CustomElevatedButtomRoute } from './custom_elevated_buttom_route';
import { CustomImageAssets } from './custom_image_assets';
import { CustomLisTile } from './custom_listile';
import { CustomParrafo } from './custom_parrafo';
import { CustomTitulo } from './custom_titulo';

export interface BlockViewProps {
  /** The block to draw. */
  block: Block;
}

/** Draws one content block with its building block. */
export function BlockView({ block }: BlockViewProps) {
  switch (block.kind) {
    case 'imageCard':
      return <CustomImageAssets imagePath={block.imagePath} caption={block.caption} />;
    case 'imageRow':
      // Drawn by the classification screen, the only one with image rows (see its renderBlock).
      return null;
    case 'heading':
      return <CustomTitulo text={block.text} />;
    case 'paragraph':
      return <CustomParrafo text={block.text} />;
    case 'linkTile':
      return (
        <CustomLisTile
          title={block.title}
          subtitle={block.subtitle}
          icon={block.icon}
          url={block.url}
        />
      );
    // A linkButton leaves the app as soon as it is pressed, while a routeButton stays in it and
    // pushes its route after a wait.
    case 'linkButton':
      return <CustomElevatedButtomLink label={block.label} url={block.url} />;
    case 'routeButton':
      return <CustomElevatedButtomRoute label={block.label} route={block.route} />;
    case 'gap':
      return <View style={{ height: block.height }} testID="block-gap" />;
  }
}
