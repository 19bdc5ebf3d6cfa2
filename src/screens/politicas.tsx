/*
 * Shows the privacy policy and, when the consent SDK requires it, a button for the privacy options
 * under the text. ContentScreen draws the blocks through renderBlock, which adds the button after
 * the last one, while buttonsAfterBlocks tells it separately which button labels follow.
 */
import { ContentScreen } from './content_screen';
import { screenTitles } from '../navigation/screen_titles';
import { usePrivacyOptionsRequired } from '../ads/privacy_options';
import { deployment } from '../config/deployment';
import { BlockView } from '../widgets/block_view';
import { gap, imageCard, paragraph, type Block } from '../widgets/blocks';
import { PrivacyOptionsButton, privacyOptionsLabel } from '../widgets/privacy_options_button';

export const politicasBlocks: readonly Block[] = [
  imageCard('assets/acuerdo.png', deployment.attributionCaption),
  gap(10),
  paragraph(
    '· La app no recoge ningún dato de carácter personal del usuario, como su nombre, sus ' +
      'fotografías o su ubicación.\n' +
      '\n' +
      '· En consecuencia, la app no comparte ningún dato personal con otras entidades ni con otras ' +
      'personas.\n' +
      '\n' +
      '· La app permite que otras empresas publiquen anuncios y recojan cierta información anónima ' +
      'cuando el usuario la visita. Estas empresas pueden usar información anónima, como el ID de ' +
      'publicidad de Google del usuario, el tipo y la versión del dispositivo, la actividad de ' +
      'navegación, la ubicación y otros datos técnicos del dispositivo, con el fin de ofrecer ' +
      'anuncios.',
  ),
];

/**
 * renderBlock compares by reference, so this must be the very object in the list. Being taken by
 * position, it follows along when a block is appended, and the button stays at the end.
 */
const lastBlock = politicasBlocks[politicasBlocks.length - 1];

// After the policy's text, the way back into the privacy options, where the consent SDK asks for one.
const renderBlock = (block: Block) =>
  block === lastBlock ? (
    <>
      <BlockView block={block} />
      <PrivacyOptionsButton />
    </>
  ) : (
    <BlockView block={block} />
  );

/**
 * Made once outside the component, so renders that pass it hand over the same array.
 */
const privacyOptionsButtons = [privacyOptionsLabel];

export function PoliticasScreen() {
  // Read aloud while it is drawn: the button follows the same answer of the consent SDK.
  const privacyOptionsShown = usePrivacyOptionsRequired();
  // Without a banner, the screen's foot is only room at the end of the scrolling column, as the
  // insets test checks.
  return (
    <ContentScreen
      title={screenTitles.politicas}
      blocks={politicasBlocks}
      withBanner={false}
      renderBlock={renderBlock}
      buttonsAfterBlocks={privacyOptionsShown ? privacyOptionsButtons : undefined}
    />
  );
}
