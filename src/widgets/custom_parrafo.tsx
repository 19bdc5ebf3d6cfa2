import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

export interface CustomParrafoProps {
  /** The paragraph; line breaks start new lines and tabs are kept. */
  text: string;
}

/** A justified paragraph. */
export function CustomParrafo({ text }: CustomParrafoProps) {
  return (
    <Text style={styles.paragraph} testID="block-paragraph">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: {
    fontSize: 17,
    fontWeight: '400',
    textAlign: 'justify',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
});
