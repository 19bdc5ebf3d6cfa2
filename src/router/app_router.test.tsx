/*
 * Checks the route table built from the menu catalogue, pushing by name through a mounted
 * navigator, and small helpers that need no rendering. The catalogue tests compare the parts of
 * AppRouter with each other, so a new topic needs no change here. The push tests bring a two-name
 * table of their own, whose pages print the name they were opened under.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { materialIcons } from '../icons/material_icons';
import { installFakeAdsClient } from '../ads/testing/fake_ads_client';
import {
  AppNavigator,
  documentTitleFor,
  routeNameOf,
  sameOriginPath,
  usePushNamed,
} from './app_navigator';
import { ReadySignal } from '../navigation/navigator_ready';
import { AppRouter, type RouteBuilder } from './app_router';
import type { LazyScreen } from '../lazy/lazy_screen';
import { InformacionScreen } from '../screens/informacion';
import { HomeScreen } from '../screens/home';

beforeEach(() => {
  installFakeAdsClient();
});

describe('AppRouter', () => {
  // Which routes, labels and icons the menu shows is checked in the browser tests, against a
  // table written out by hand; here, what must hold of any catalogue.
  it('maps "home" and then every catalogue route, in menu order, each once', () => {
    const routes = AppRouter.listMenuOption.map((o) => o.route);
    // A Map holds each key once, so two entries with the same route would leave fewer keys than
    // `routes` has names, and an entry called "home" would do the same by replacing the home
    // builder.
    expect([...AppRouter.getAppRoutes().keys()]).toEqual(['home', ...routes]);
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes).not.toContain('home');
  });

  it('makes the catalogue once and hands out the same screen on every rebuild of the map', () => {
    expect(AppRouter.listMenuOption).toBe(AppRouter.listMenuOption);
    const first = AppRouter.getAppRoutes();
    const second = AppRouter.getAppRoutes();
    expect(first).not.toBe(second);
    // The map is new on each call, but a topic's builder returns the one element kept in the
    // catalogue. The home builder makes a new element every time, so only its type can be
    // compared.
    expect(first.get('información')!()).toBe(second.get('información')!());
    expect(first.get('home')!().type).toBe(HomeScreen);
  });

  it('stands in for each topic screen until its code arrives, then is that screen', async () => {
    const routes = AppRouter.getAppRoutes();
    // The element is never drawn: its type is the function made by `lazyScreen`, which carries
    // `load` and `loaded` as properties.
    const informacion = routes.get('información')!().type as LazyScreen;
    await expect(informacion.load()).resolves.toBe(InformacionScreen);
    expect(informacion.loaded()).toBe(InformacionScreen);
    // Every catalogue entry stands for a different screen.
    const screens = await Promise.all(
      AppRouter.listMenuOption.map((o) => (o.screen.type as LazyScreen).load()),
    );
    expect(new Set(screens).size).toBe(AppRouter.listMenuOption.length);
  });

  it('names every route in lower-case letters run together, and gives every entry a label and a packaged icon', () => {
    for (const option of AppRouter.listMenuOption) {
      // One word of letters, accents allowed ("información"): no spaces, capitals or slashes.
      expect(option.route).toMatch(/^[a-zñáéíóú]+$/);
      // Composed, as typed: a decomposed accent would be a different address.
      expect(option.route).toBe(option.route.normalize('NFC'));
      expect(option.name.trim()).not.toBe('');
      expect(Object.keys(materialIcons)).toContain(option.icon);
    }
    // Labels must differ, but icons need not: "info_outline" serves two entries.
    const labels = AppRouter.listMenuOption.map((o) => o.name);
    expect(new Set(labels).size).toBe(labels.length);
  });

  it('generates a nameless home page for any other name, ignoring what was asked', () => {
    // The name lacks the accent of "información", though the result would be the same with it,
    // since the settings are not read.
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
    // Every page carries the same test ids, so the last match in tree order is the button of the
    // top page.
    const buttons = screen.getAllByTestId(title);
    fireEvent.press(buttons[buttons.length - 1]);
  }

  // Names match by exact case, so "B" gets the generated page although "b" is in the table.
  // Pushing "a" from page a adds a second copy instead of staying on the first.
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
    // Only the page labels hold a colon, so this gives one text per page, bottom to top. The
    // covered page counts as hidden and would be missing without the option.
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
  // Only the leading run of slashes and backslashes shrinks to one "/", so the double slash inside
  // "/x//y" stays.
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
    // The second call must not run "first" again, and "late" runs with no further call.
    signal.set();
    signal.set();
    signal.whenReady(() => ran.push('late'));
    expect(ran).toEqual(['first', 'late']);
  });
});
