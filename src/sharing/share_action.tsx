import { AppBarAction } from '../widgets/app_bar_action';
import { shareText } from './share_text';

export interface ShareActionProps {
  /** The text passed on. */
  text: string;
}

/** The app bar's "Compartir" on a topic screen: passes `text` on in one press. */
export function ShareAction({ text }: ShareActionProps) {
  return <AppBarAction label="Compartir" icon="share" onPress={() => void shareText(text)} />;
}
