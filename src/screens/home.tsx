import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMounted } from '../hooks/use_mounted';
import { whenIdle } from '../lib/when_idle';
import { MaterialIcon } from '../icons/material_icon';
import type { MenuOption } from '../models/menu_options';
import { prefetchScreens } from '../lazy/deferred_ui_loader';
import { menuCatalogue } from './menu_catalogue';
import { useNavigatorReady } from '../navigation/navigator_ready';
import { usePushNamed } from '../navigation/push_named';
import { createRatingPrompt, setUpRatingPrompt, type RatingPrompt } from '../rating/rating_prompt';
import { ShareAppAction } from '../sharing/share_app_action';
import { useAppTheme } from '../themes/app_theme';
import { AdmobHelper } from '../widgets/admob_helper';
import { AppBar } from '../widgets/app_bar';
import { BannerAdMob } from '../widgets/banner_admob';
import { ScreenFoot } from '../widgets/screen_foot';

/** Every this many menu taps, a stored interstitial is shown. */
const tapsPerInterstitial = 5;

/**
 * What one placement of the home screen keeps: its own interstitial helper and its tap count.
 * Exported for its tests only.
 */
export class _HomeScreenState {
  readonly admobHelper = new AdmobHelper();
  /** Menu taps since the state was made or since the last show attempt: 0 to 4 between taps. */
  tapCount = 0;
  /** Asks for a store rating; each home screen has its own, and counts one launch. */
  readonly ratingPrompt: RatingPrompt;
  private setUpDone = false;

  constructor(ratingPrompt: RatingPrompt = createRatingPrompt()) {
    this.ratingPrompt = ratingPrompt;
  }

  /** Runs once per state, when its screen first appears. */
  setUp(isOnScreen: () => boolean): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    setUpRatingPrompt(this.ratingPrompt, isOnScreen);
  }

  /**
   * Requests on every tap, attempts a show on every fifth, and always navigates. A tap counts only
   * while the menu is the focused screen (`focused`): the second touch of a double tap finds the
   * first one's screen pushed already, and neither pushes it twice nor counts towards an ad.
   */
  onMenuTap(option: MenuOption, push: (route: string) => void, focused: boolean): void {
    if (!focused) return;
    this.admobHelper.createInterAd();
    this.tapCount += 1;
    if (this.tapCount === tapsPerInterstitial) {
      this.admobHelper.showInterAd();
      this.tapCount = 0;
    }
    push(option.route);
  }

  /** The screen has left the stack: its interstitial is released. */
  dispose(): void {
    this.admobHelper.release();
  }
}

/** The app's menu: the ten topics, and a banner at the foot. */
export function HomeScreen() {
  const [state] = useState(() => new _HomeScreenState());
  const push = usePushNamed();
  const navigation = useNavigation();
  const mounted = useMounted();
  const ready = useNavigatorReady();
  const theme = useAppTheme();
  // In landscape the navigation bar or a camera cutout may sit at a side, as on the topic screens.
  const { left, right } = useSafeAreaInsets();
  useEffect(() => {
    // A start counts only once the navigator is up: a start that fails before then is none.
    // "On screen": still in the stack and on top when the stored values have been read.
    return ready.whenReady(() => state.setUp(() => mounted.current && navigation.isFocused()));
  }, [state, navigation, mounted, ready]);
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => whenIdle(() => void prefetchScreens().catch(() => undefined)), []);
  const options = menuCatalogue();
  const iconColor = theme.colors.primary;
  return (
    <View style={[styles.screen, { backgroundColor: theme.screenBackground }]}>
      <AppBar title="Mireval" actions={[<ShareAppAction key="compartir" />]} />
      {/* Ten fixed rows: a plain scrolling column, drawn at once, with no list machinery. */}
      <ScrollView
        style={[styles.list, { marginLeft: left, marginRight: right }]}
        contentContainerStyle={styles.listContent}
        testID="home-menu"
      >
        {options.map((item, i) => (
          <View key={item.route}>
            {i > 0 ? (
              <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
            ) : null}
            <Pressable
              onPress={() => state.onMenuTap(item, push, navigation.isFocused())}
              role="button"
              accessibilityLabel={item.name}
              testID={`menu-${item.route}`}
              style={({ pressed }) => [
                styles.row,
                // The light theme's 12 % ink: the same wash a pressed list row shows elsewhere.
                pressed && { backgroundColor: theme.colors.surfaceDisabled },
              ]}
            >
              <View style={styles.rowContent}>
                <View style={styles.icon}>
                  <MaterialIcon name={item.icon} size={35} color={iconColor} />
                </View>
                <View style={styles.title}>
                  <Text
                    style={[
                      styles.titleText,
                      { color: theme.colors.onSurface, fontFamily: theme.fonts.default.fontFamily },
                    ]}
                  >
                    {item.name}
                  </Text>
                </View>
                <View style={styles.icon}>
                  <MaterialIcon name="navigate_next_outlined" size={35} color={iconColor} />
                </View>
              </View>
            </Pressable>
          </View>
        ))}
      </ScrollView>
      {/* A new banner object at every render, as on every screen with a banner. */}
      <ScreenFoot>
        <BannerAdMob bannerAd={AdmobHelper.getBannerAd()} />
      </ScreenFoot>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  listContent: { padding: 10 },
  divider: { height: StyleSheet.hairlineWidth },
  row: { paddingVertical: 8, paddingRight: 24 },
  rowContent: { flexDirection: 'row', marginVertical: 6 },
  icon: { justifyContent: 'center' },
  title: { flexGrow: 1, flexShrink: 1, justifyContent: 'center', paddingLeft: 16 },
  titleText: { fontSize: 16, fontWeight: '400' },
});
