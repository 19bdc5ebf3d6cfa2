import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppTheme } from '../themes/app_theme';
import { CustomFadeInImage } from './custom_fade_in_image';

export interface CustomImageAssetsProps {
  /** Asset path of the picture ("assets/icon.png"). */
  imagePath: string;
  /** Caption under the picture; without one (undefined) no caption line is drawn. */
  caption?: string;
}

/** A rounded, raised card holding a picture fitted into a 300-high box, and its caption. */
export function CustomImageAssets({ imagePath, caption }: CustomImageAssetsProps) {
  const { colors } = useAppTheme();
  return (
    <Card
      mode="elevated"
      elevation={5}
      style={[styles.card, { ...shadowGeometry, shadowColor: colors.primary }]}
      contentStyle={styles.clip}
      testID="block-image-card"
    >
      <View>
        <CustomFadeInImage imagePath={imagePath} style={styles.imageBox} resizeMode="contain" />
        {caption !== undefined ? (
          <Text style={styles.caption} testID="image-caption">
            {caption}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

// The card's elevation-5 shadow in full, in one style object with its colour. The web turns each
// style object's shadow into one box-shadow and the last wins, so a lone colour would replace the
// library's black shadow with an empty one; Android draws the elevation and takes only the colour.
const shadowGeometry = {
  shadowOffset: { width: 0, height: 8 },
  shadowOpacity: 0.3,
  shadowRadius: 12,
} as const;

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 25, margin: 4 },
  // The picture is clipped to the rounded outline; the card itself keeps its shadow.
  clip: { borderRadius: 25, overflow: 'hidden' },
  imageBox: { width: '100%', height: 300 },
  caption: { textAlign: 'center' },
});
