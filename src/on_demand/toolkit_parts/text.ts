// The toolkit's text, in the theme's type scale.
import { Text } from 'react-native-paper';

export { Text };
