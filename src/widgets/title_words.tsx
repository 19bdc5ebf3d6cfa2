import { useRef } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { titleWords } from './title_fit';

export interface TitleWordsProps {
  /** The title whose words are measured. */
  title: string;
  /** The title's own text style, at which the words are measured. */
  style: TextStyle;
  /** Called with the width of the widest word, once every word is measured and at each change. */
  onWidestWord: (width: number) => void;
}

/**
 * A title's words laid out one by one in an unseen, empty box, each as wide as it is drawn:
 * the app bar learns from them whether its title can wrap between words or must be drawn smaller.
 */
export function TitleWords({ title, style, onWidestWord }: TitleWordsProps) {
  const words = titleWords(title);
  const widths = useRef(new Map<number, number>());
  return (
    // In a row, each word keeps its own width, however narrow the box around it.
    <View aria-hidden style={styles.box}>
      {words.map((word, i) => (
        <Text
          key={i}
          style={[style, styles.word]}
          onLayout={(e) => {
            widths.current.set(i, e.nativeEvent.layout.width);
            if (widths.current.size === words.length) {
              onWidestWord(Math.max(...widths.current.values()));
            }
          }}
        >
          {word}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
    flexDirection: 'row',
  },
  word: { flexShrink: 0 },
});
