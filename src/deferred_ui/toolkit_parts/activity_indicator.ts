// The toolkit's spinner.
import { ActivityIndicator } from 'react-native-paper';

export const part = ActivityIndicator;
