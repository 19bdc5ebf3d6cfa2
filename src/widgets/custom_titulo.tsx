import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

export interface CustomTituloProps {
  /** The heading. */
  text: string;
}

/** A bold heading line, on the same left edge as the paragraphs. */
export function CustomTitulo({ text }: CustomTituloProps) {
  return (
    <Text style={styles.heading} role="heading" testID="block-heading">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 20,
    fontWeight: '700',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
});
