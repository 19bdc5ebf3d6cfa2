import { Platform } from 'react-native';

/**
 * Android is the one platform with configured ad units, a store listing and its own store app.
 * The rest of the app asks here rather than reading Platform.OS itself.
 */
export const isAndroid: boolean = Platform.OS === 'android';
