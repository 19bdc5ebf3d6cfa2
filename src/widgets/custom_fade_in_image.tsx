import { useCallback, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { assetImage, loadingPlaceholder } from './asset_images';

/** The placeholder fades out first, then the picture fades in. */
export const placeholderFadeOutMs = 300;
export const imageFadeInMs = 700;

export interface CustomFadeInImageProps {
  /** Asset path of the picture ("assets/icon.png"). */
  imagePath: string;
  /** The box the picture and its placeholder fill. */
  style: StyleProp<ViewStyle>;
  /** How the picture, and the loader before it, are placed in the box. */
  resizeMode: ImageResizeMode;
}

/** A packaged picture that shows the loading placeholder until it is ready, then fades in. */
export function CustomFadeInImage({ imagePath, style, resizeMode }: CustomFadeInImageProps) {
  const { source, description } = assetImage(imagePath);
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const [imageOpacity] = useState(() => new Animated.Value(0));
  const [placeholderShown, setPlaceholderShown] = useState(true);

  const onLoad = useCallback(() => {
    // JS-driven: the web has no native animation module, and two opacity fades need none.
    Animated.sequence([
      Animated.timing(placeholderOpacity, {
        toValue: 0,
        duration: placeholderFadeOutMs,
        easing: easeOut,
        useNativeDriver: false,
      }),
      Animated.timing(imageOpacity, {
        toValue: 1,
        duration: imageFadeInMs,
        easing: easeIn,
        useNativeDriver: false,
      }),
    ]).start(({ finished }) => {
      // The animated placeholder keeps drawing frames while mounted; drop it once it is gone.
      if (finished) setPlaceholderShown(false);
    });
  }, [placeholderOpacity, imageOpacity]);

  // A picture that only decorates is left out for screen readers; one that informs is described.
  const a11y =
    description === null
      ? decorative
      : ({
          accessible: true,
          accessibilityRole: 'image',
          accessibilityLabel: description,
        } as const);

  return (
    <View style={style} testID="fade-in-image">
      {placeholderShown ? (
        <Animated.Image
          source={loadingPlaceholder}
          resizeMode={resizeMode}
          style={[styles.cover, { opacity: placeholderOpacity }]}
          testID="image-placeholder"
          {...decorative}
        />
      ) : null}
      <Animated.Image
        source={source}
        resizeMode={resizeMode}
        onLoad={onLoad}
        style={[styles.fill, { opacity: imageOpacity }]}
        testID="image"
        {...a11y}
      />
    </View>
  );
}

const decorative = {
  accessible: false,
  importantForAccessibility: 'no',
  accessibilityElementsHidden: true,
} as const;

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeIn = Easing.bezier(0.42, 0, 1, 1);

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  // The size is spelt out: an image takes its file's size as a default width and height, which
  // would win over plain edge offsets and leave the loader small in the top-left corner.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
