// The toolkit's icon.
import { Icon } from 'react-native-paper';

export const part = Icon;
