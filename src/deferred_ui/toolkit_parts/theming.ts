// The toolkit's theming, and the themes it starts from.
import { ThemeProvider } from 'react-native-paper';

export const part = ThemeProvider;
