// The toolkit's text, and its animated text.
import { Text } from 'react-native-paper';

export const part = Text;
