import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../themes/app_theme';
import { fittedTitleSize, unmeasured, type TitleSizes } from './title_fit';
import { TitleWords } from './title_words';

export interface AppBarTitleProps {
  /** The screen's title. */
  title: string;
}

// What each title measured last: the screen that takes over from its loading frame draws its
// title at the frame's size from its first frame on, rather than large for a frame first.
const lastSizes = new Map<string, TitleSizes>();

/**
 * The app bar's title, in the room between the bar's two sides. It wraps between words; when a
 * large system font makes one word wider than the room, the whole title is drawn smaller, until
 * that word fits.
 */
export function AppBarTitle({ title }: AppBarTitleProps) {
  const { appBar, fonts } = useAppTheme();
  const [sizes, setSizes] = useState(() => lastSizes.get(title) ?? unmeasured);
  const update = useCallback(
    (change: Partial<TitleSizes>) =>
      setSizes((old) => {
        const next = { ...old, ...change };
        if (next.room === old.room && next.widestWord === old.widestWord) return old;
        lastSizes.set(title, next);
        return next;
      }),
    [title],
  );
  const own = fonts.titleLarge;
  const fontSize = fittedTitleSize(own.fontSize, sizes);
  const smaller = fontSize < own.fontSize && {
    fontSize,
    lineHeight: (own.lineHeight * fontSize) / own.fontSize,
  };
  return (
    <>
      <Text
        role="heading"
        testID="appbar-content-title-text"
        onLayout={(e) => update({ room: e.nativeEvent.layout.width })}
        style={[
          styles.title,
          own,
          smaller,
          { color: appBar.foregroundColor, textAlign: appBar.centerTitle ? 'center' : 'left' },
        ]}
      >
        {title}
      </Text>
      <TitleWords
        key={title}
        title={title}
        style={own}
        onWidestWord={(widestWord) => update({ widestWord })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Never wider than the room between the sides, even while one word is too wide for it.
  title: { flex: 1, minWidth: 0, marginVertical: 18 },
});
