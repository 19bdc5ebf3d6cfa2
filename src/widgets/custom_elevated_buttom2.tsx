import { openLink } from '../platform/link_launcher';
import { CustomWideButton } from './custom_wide_button';

export interface CustomElevatedButtomLinkProps {
  /** Text on the button. */
  label: string;
  /** The link opened outside the app on every press. */
  url: string;
}

/** A wide button that opens `url` in another application at once. */
export function CustomElevatedButtomLink({ label, url }: CustomElevatedButtomLinkProps) {
  return (
    <CustomWideButton
      label={label}
      // Not awaited, and a failure is left uncaught: there is nothing to show the user.
      onPress={() => openLink(url)}
      role="link"
      testID="block-link-button"
    />
  );
}
