// The toolkit's raised surface, with its shadows.
import { Surface } from 'react-native-paper';

export const part = Surface;
