import { lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OnDemandBoundary } from '../on_demand/on_demand_boundary';
import { useOnDemand, type OnDemandPiece } from '../on_demand/on_demand';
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
 * the screen comes) over a loading body, and the piece is needed (tried again after each
 * failure); after the second failure in a row the body says so, with "Reintentar". A screen that
 * fails as it draws leaves the bar in place over the same message.
 */
export function lazyScreen<M>(
  piece: OnDemandPiece<M>,
  pick: (code: M) => ScreenCode,
  title: string,
  actions: readonly ReactElement[] = pendingActions,
): LazyScreen {
  // The screen waits for the piece's arrival, which never fails: the policy tries again until
  // then, and the stand-in below tells of the failures.
  const Framed = lazy(
    // A thenable is all React needs; one that is already settled draws in the first render.
    () => piece.whenReady().then((code) => ({ default: framed(pick(code)) })) as Lazy,
  );
  function Pending() {
    const state = useOnDemand(piece);
    return (
      <LoadingFrame
        title={title}
        actions={actions}
        failed={state.status === 'failed'}
        onRetry={() => piece.retryNow()}
      />
    );
  }
  function LazyScreenView() {
    return (
      <OnDemandBoundary
        fallback={(again) => (
          <LoadingFrame title={title} actions={actions} failed={true} onRetry={again} />
        )}
        onError={(error) => console.log(`The screen "${title}" failed: ${String(error)}`)}
      >
        <Suspense fallback={<Pending />}>
          <Framed />
        </Suspense>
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

type Lazy = Promise<{ default: ComponentType }>;

function framed({ screen: Screen, frame: Frame }: ScreenCode): ComponentType {
  return function Framed() {
    return (
      <Frame>
        <Screen />
      </Frame>
    );
  };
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
