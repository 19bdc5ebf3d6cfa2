// The toolkit's portal and its host, which the provider and the overlays draw.
import { Portal } from 'react-native-paper';

export const part = Portal;
