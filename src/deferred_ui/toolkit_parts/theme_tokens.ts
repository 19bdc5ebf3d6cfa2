// The toolkit's colour tables, type scale and fonts, which its themes are made of.
import { configureFonts, MD2Colors, MD3Colors } from 'react-native-paper';

export const part = [configureFonts, MD2Colors, MD3Colors];
