// React Native's image, which the animated image is made of.
import { Image } from 'react-native';

export const part = Image;
