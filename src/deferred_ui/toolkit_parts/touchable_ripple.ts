// The toolkit's pressable area.
import { TouchableRipple } from 'react-native-paper';

export const part = TouchableRipple;
