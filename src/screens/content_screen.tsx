import { Fragment, useMemo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListenAction } from '../read_aloud/listen_action';
import { readAloudTexts } from '../read_aloud/read_aloud_texts';
import { useAppTheme } from '../themes/app_theme';
import { AdmobHelper } from '../widgets/admob_helper';
import { AppBar } from '../widgets/app_bar';
import { BannerAdMob } from '../widgets/banner_admob';
import { BlockView } from '../widgets/block_view';
import type { Block } from '../widgets/blocks';
import { ScreenFoot } from '../widgets/screen_foot';

export interface ContentScreenProps {
  /** App-bar title. */
  title: string;
  /** The screen's blocks, top to bottom. */
  blocks: readonly Block[];
  /** Whether a banner slot sits at the foot; false only on the two legal screens. */
  withBanner: boolean;
  /** Draws one block; a screen with blocks of its own kind passes its renderer. */
  renderBlock?: (block: Block) => ReactElement | null;
  /** App-bar controls of this screen's own, before the "Escuchar" that every screen has. */
  actions?: readonly ReactElement[];
  /** Labels of the buttons `renderBlock` draws after the last block, read aloud after it. */
  buttonsAfterBlocks?: readonly string[];
}

/** The frame every topic screen shares: app bar, scrolling column of blocks, banner slot. */
export function ContentScreen({
  title,
  blocks,
  withBanner,
  renderBlock = defaultRenderBlock,
  actions = noActions,
  buttonsAfterBlocks = noButtons,
}: ContentScreenProps) {
  // In landscape the navigation bar or a camera cutout may sit at a side.
  const { left, right } = useSafeAreaInsets();
  const { screenBackground } = useAppTheme();
  const texts = useMemo(
    () => readAloudTexts(title, blocks, buttonsAfterBlocks),
    [title, blocks, buttonsAfterBlocks],
  );
  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <AppBar title={title} actions={[...actions, <ListenAction key="escuchar" texts={texts} />]} />
      <ScrollView
        style={[styles.body, { marginLeft: left, marginRight: right }]}
        contentContainerStyle={styles.column}
        testID="content-scroll"
      >
        {blocks.map((block, i) => (
          <Fragment key={i}>{renderBlock(block)}</Fragment>
        ))}
        {/* Without a banner the body reaches the foot, so its end scrolls clear of the bar. */}
        {withBanner ? null : <ScreenFoot />}
      </ScrollView>
      {/* A new banner object at every render: each build of the screen requests its own. */}
      {withBanner ? (
        <ScreenFoot>
          <BannerAdMob bannerAd={AdmobHelper.getBannerAd()} />
        </ScreenFoot>
      ) : null}
    </View>
  );
}

const noActions: readonly ReactElement[] = [];
const noButtons: readonly string[] = [];

const defaultRenderBlock = (block: Block) => <BlockView block={block} />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  column: { margin: 10, alignItems: 'center' },
});
