import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OnDemandBoundary } from '../hooks/on_demand_boundary';
import { useOnDemand, type OnDemandPiece } from '../hooks/on_demand';
import { ListenActionPending } from '../read_aloud/listen_action_pending';
import { useAppTheme } from '../themes/app_theme';
import { AppBar } from '../widgets/app_bar';
import { ScreenLoadState } from '../widgets/screen_load_state';

/** What a screen's fetched code brings: the screen, and the frame it is drawn in. */
export interface ScreenCode {
  /** The screen itself. */
  screen: ComponentType;
  /** Wraps the screen: the providers its components need. */
  frame: ComponentType<{ children: ReactNode }>;
}

/** A screen whose code is fetched on first need; once fetched, it renders at once. */
export interface LazyScreen {
  (): ReactElement;
  /** Fetches the screen's code (a failed fetch is tried again on the next call). */
  load(): Promise<ComponentType>;
  /** The screen, when its code has arrived. */
  loaded(): ComponentType | undefined;
}

/**
 * Stands in for a screen whose code comes in `piece`. Until it arrives the page already has its
 * app bar (title, back control, and the screen's `actions` disabled, so that nothing moves when
 * the screen comes) over a loading body; a piece that cannot be had, or a screen that fails as it
 * draws, leaves the bar in place over a message with "Reintentar".
 */
export function lazyScreen<M>(
  piece: OnDemandPiece<M>,
  pick: (code: M) => ScreenCode,
  title: string,
  actions: readonly ReactElement[] = pendingActions,
): LazyScreen {
  function LazyScreenView() {
    const state = useOnDemand(piece);
    const retry = () => void piece.load().catch(() => undefined);
    if (state.status !== 'ready') {
      return (
        <LoadingFrame
          title={title}
          actions={actions}
          failed={state.status === 'failed'}
          onRetry={retry}
        />
      );
    }
    const { screen: Screen, frame: Frame } = pick(state.value);
    return (
      <OnDemandBoundary
        fallback={(again) => (
          <LoadingFrame title={title} actions={actions} failed={true} onRetry={again} />
        )}
        onError={(error) => console.log(`The screen "${title}" failed: ${String(error)}`)}
      >
        <Frame>
          <Screen />
        </Frame>
      </OnDemandBoundary>
    );
  }
  return Object.assign(LazyScreenView, {
    load: () => piece.load().then((code) => pick(code).screen),
    loaded: () => {
      const code = piece.loaded();
      return code === undefined ? undefined : pick(code).screen;
    },
  });
}

interface LoadingFrameProps {
  title: string;
  actions: readonly ReactElement[];
  failed: boolean;
  onRetry: () => void;
}

// Drawn from the first script alone: the app bar comes with it, the toolkit does not.
function LoadingFrame({ title, actions, failed, onRetry }: LoadingFrameProps) {
  const { screenBackground } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: screenBackground }]}>
      <AppBar title={title} actions={actions} />
      <ScreenLoadState failed={failed} onRetry={onRetry} />
    </View>
  );
}

// Every topic screen has "Escuchar", after any controls of its own: it stands in the bar from the
// start, disabled until the screen's code is there.
const pendingActions = [<ListenActionPending key="escuchar" />];

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
