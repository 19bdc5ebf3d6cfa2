import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ContentScreen } from './content_screen';
import { screenTitles } from '../navigation/screen_titles';
import {
  gap,
  heading,
  imageRow,
  paragraph,
  routeButton,
  type Block,
  type ScreenSize,
} from '../widgets/blocks';
import { BlockView } from '../widgets/block_view';
import { CustomFadeInImage } from '../widgets/custom_fade_in_image';

/** Share of the screen's width and of its height that each picture of a row takes. */
const rowImageWidthFactor = 0.45;
const rowImageHeightFactor = 0.35;

export interface RowImagenProps {
  /** Asset path of the left picture. */
  leftImage: string;
  /** Asset path of the right picture. */
  rightImage: string;
  /** The screen size the caller read during its own render; the row reads none itself. */
  size: ScreenSize;
}

/** Two pictures side by side, each sized from the whole screen, 10 apart and centred. */
export function RowImagen({ leftImage, rightImage, size }: RowImagenProps) {
  const box = {
    width: rowImageWidthFactor * size.width,
    height: rowImageHeightFactor * size.height,
  };
  return (
    <View style={styles.row} testID="block-image-row">
      {/* "center" scales a picture down to fit its box, never crops it, and centres it. */}
      <CustomFadeInImage imagePath={leftImage} style={box} resizeMode="center" />
      <View style={styles.gap} />
      <CustomFadeInImage imagePath={rightImage} style={box} resizeMode="center" />
    </View>
  );
}

/** The classification screen's blocks for a screen of `size`. */
export function clasificacionBlocks(size: ScreenSize): Block[] {
  return [
    imageRow('assets/1.png', 'assets/2.png', size),
    gap(10),
    imageRow('assets/3.png', 'assets/4.png', size),
    gap(10),
    heading('En el Vardel IV existen cuatro grupos:'),
    gap(10),
    paragraph(
      'Grupo A: tiene 5 subgrupos (A1 hasta A5)\n' +
        'Grupo B: tiene 7 subgrupos (B1 hasta B7)\n' +
        'Grupo C: tiene 18 subgrupos (C1 hasta C18)\n' +
        'Grupo D: tiene por 21 subgrupos (D1 hasta D21)',
    ),
    gap(15),
    routeButton('CONSULTAR TU GRUPO', 'consultargrupo'),
  ];
}

export function ClasificacionScreen() {
  // Read at every render, so that a rotation rebuilds the list with the new size.
  const { width, height } = useWindowDimensions();
  const blocks = clasificacionBlocks({ width, height });
  return (
    <ContentScreen
      title={screenTitles.clasificacion}
      blocks={blocks}
      withBanner
      renderBlock={renderClasificacionBlock}
    />
  );
}

function renderClasificacionBlock(block: Block) {
  if (block.kind === 'imageRow') {
    return (
      <RowImagen leftImage={block.leftImage} rightImage={block.rightImage} size={block.size} />
    );
  }
  return <BlockView block={block} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  gap: { width: 10 },
});
