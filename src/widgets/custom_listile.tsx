import { StyleSheet, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import { MaterialIcon, type MaterialIconName } from '../icons/material_icon';
import { openLink } from '../platform/link_launcher';
import { useAppTheme } from '../themes/app_theme';

export interface CustomLisTileProps {
  /** First line of the tile. */
  title: string;
  /** Text under the title; every one of its lines is shown. */
  subtitle: string;
  /** Leading icon. */
  icon: MaterialIconName;
  /** The link opened outside the app on a tap anywhere on the tile. */
  url: string;
}

/** A card with one list row: icon, title and subtitle; a tap opens `url` in another application. */
export function CustomLisTile({ title, subtitle, icon, url }: CustomLisTileProps) {
  const { colors } = useAppTheme();
  return (
    <Card mode="elevated" style={styles.card} contentStyle={styles.clip} testID="block-link-tile">
      <List.Item
        title={title}
        description={subtitle}
        titleNumberOfLines={0}
        descriptionNumberOfLines={0}
        // Not awaited, and a failure is left uncaught: there is nothing to show the user.
        onPress={() => openLink(url)}
        // No label of its own: a screen reader reads the title and subtitle shown on the tile.
        role="link"
        left={({ style }) => (
          <View style={[style, styles.icon]}>
            <MaterialIcon name={icon} size={40} color={colors.primary} />
          </View>
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 10, margin: 4 },
  // Clips the row's tap ripple to the card's rounded outline.
  clip: { borderRadius: 10, overflow: 'hidden' },
  icon: { justifyContent: 'center' },
});
