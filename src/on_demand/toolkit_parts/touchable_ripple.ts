// The toolkit's pressable area, with the colour library its ripple is mixed with.
import { TouchableRipple } from 'react-native-paper';

export { TouchableRipple };
