// The toolkit's dialog, with its parts and its modal.
import { Dialog } from 'react-native-paper';

export const part = Dialog;
