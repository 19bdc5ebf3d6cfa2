import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { installFakeAdsClient } from '../ads/testing/fake_ads_client';
import {
  AppNavigator,
  documentTitleFor,
  routeNameOf,
  sameOriginPath,
  usePushNamed,
} from './app_navigator';
import { ReadySignal } from './navigator_ready';
import { AppRouter, type RouteBuilder } from './app_router';
import type { LazyScreen } from './lazy_screen';
import { InformacionScreen } from '../screens/informacion';
import { HomeScreen } from '../screens/home';

beforeEach(() => {
  installFakeAdsClient();
});

describe('AppRouter', () => {
  it('maps "home" and then the ten catalogue routes, in menu order', () => {
    expect([...AppRouter.getAppRoutes().keys()]).toEqual([
      'home',
      'queesvardel',
      'queesnovardel',
      'comofunciona',
      'clasificacion',
      'consultargrupo',
      'lineaatencion',
      'redessociales',
      'información',
      'responsabilidad',
      'politicas',
    ]);
  });

  it('makes the catalogue once and hands out the same screen on every rebuild of the map', () => {
    expect(AppRouter.listMenuOption).toBe(AppRouter.listMenuOption);
    const first = AppRouter.getAppRoutes();
    const second = AppRouter.getAppRoutes();
    expect(first).not.toBe(second);
    expect(first.get('información')!()).toBe(second.get('información')!());
    expect(first.get('home')!().type).toBe(HomeScreen);
  });

  it('stands in for each topic screen until its code arrives, then is that screen', async () => {
    const routes = AppRouter.getAppRoutes();
    const informacion = routes.get('información')!().type as LazyScreen;
    await expect(informacion.load()).resolves.toBe(InformacionScreen);
    expect(informacion.loaded()).toBe(InformacionScreen);
    // Every catalogue entry stands for a different screen.
    const screens = await Promise.all(
      AppRouter.listMenuOption.map((o) => (o.screen.type as LazyScreen).load()),
    );
    expect(new Set(screens).size).toBe(10);
  });

  it('spells the routes as the menu needs them', () => {
    const routes = AppRouter.listMenuOption.map((o) => o.route);
    expect(routes[7]).toBe('información');
    expect([...routes[7]]).toHaveLength(11);
    expect(AppRouter.listMenuOption[7].name).toBe('Más Información');
    expect(AppRouter.listMenuOption[1].icon).toBe(AppRouter.listMenuOption[8].icon);
  });

  it('generates a nameless home page for any other name, ignoring what was asked', () => {
    const page = AppRouter.onGenerateRoute({ name: 'informacion', arguments: { a: 1 } });
    expect(page.settings).toEqual({});
    expect(page.builder().type).toBe(HomeScreen);
    expect(page).toMatchObject({ maintainState: true, fullscreenDialog: false });
  });
});

describe('pushing by name', () => {
  // A tiny table whose screens push whatever name the test asks for.
  function Page({ label }: { label: string }) {
    const push = usePushNamed();
    const route = useRoute();
    return (
      <>
        <Text>{`${label}:${routeNameOf(route.name) ?? 'no name'}`}</Text>
        {['b', 'B', 'missing', 'a'].map((name) => (
          <Button
            key={name}
            title={`push ${name}`}
            testID={`push ${name}`}
            onPress={() => push(name)}
          />
        ))}
      </>
    );
  }
  const routes = new Map<string, RouteBuilder>([
    ['a', () => <Page label="page a" />],
    ['b', () => <Page label="page b" />],
  ]);
  const generated = () => ({
    settings: {},
    builder: () => <Page label="generated" />,
    maintainState: true,
    fullscreenDialog: false,
  });

  function pressOnTop(title: string) {
    const buttons = screen.getAllByTestId(title);
    fireEvent.press(buttons[buttons.length - 1]);
  }

  it.each([
    ['b', 'page b:b'],
    ['B', 'generated:no name'],
    ['missing', 'generated:no name'],
    ['a', 'page a:a'],
  ])('pushing %j opens %j above the current page', async (name, shown) => {
    render(
      <AppNavigator routes={routes} onGenerateRoute={generated} initialRouteName="a" title="T" />,
    );
    await screen.findByText('page a:a');
    await act(async () => pressOnTop(`push ${name}`));
    const labels = screen
      .getAllByText(/:/, { includeHiddenElements: true })
      .map((t) => t.props.children);
    expect(labels).toEqual(['page a:a', shown]);
  });
});

describe('the browser tab title', () => {
  const format = documentTitleFor('Mireval');
  it.each([
    [{ title: 'Línea de atención' }, 'Línea de atención · Mireval'],
    [{ title: 'Mireval' }, 'Mireval'],
    [{ title: '' }, 'Mireval'],
    [{}, 'Mireval'],
    [undefined, 'Mireval'],
  ])('reads %j as %j', (options, title) => {
    expect(format(options)).toBe(title);
  });
});

describe('addresses written back to the browser', () => {
  it.each([
    ['//x', '/x'],
    ['///', '/'],
    ['/\\x', '/x'],
    ['\\\\/queesvardel?a=1', '/queesvardel?a=1'],
    ['/x//y', '/x//y'],
    ['/', '/'],
  ])('%j stays on this site as %j', (path, written) => {
    expect(sameOriginPath(path)).toBe(written);
  });
});

describe('ReadySignal', () => {
  it('runs waiting tasks once, when set, and later ones at once; a cancelled task never runs', () => {
    const signal = new ReadySignal();
    const ran: string[] = [];
    signal.whenReady(() => ran.push('first'));
    const cancel = signal.whenReady(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    signal.set();
    signal.set();
    signal.whenReady(() => ran.push('late'));
    expect(ran).toEqual(['first', 'late']);
  });
});
