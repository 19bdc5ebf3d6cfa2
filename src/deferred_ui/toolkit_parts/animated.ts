// React Native's animations, which the toolkit's surfaces, texts and spinner are drawn with.
import { Animated } from 'react-native';

export const part = Animated;
