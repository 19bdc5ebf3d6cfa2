// The toolkit's overlay colours, with the colour library and the dark theme they are mixed with.
import { overlay } from 'react-native-paper';

export const part = overlay;
