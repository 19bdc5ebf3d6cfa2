/*
 * Checks how a link handed over by the system becomes a stack of pages, at three levels:
 * `stackForLink` alone, `SystemLinkFollower` with a callback that records stacks, and a mounted
 * `AppNavigator`. A fake source of links, driven by hand, either answers which link started the
 * app or sends one while it runs. The cases turn on the order of those calls and of the ready
 * signal. Start answers arrive through promises, so each is followed by `settle` or wrapped in an
 * async `act`.
 */
import { useRoute } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking, Text } from 'react-native';

import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';
import { deployment } from '../config/deployment';
import {
  installFakeIncomingLinks,
  type FakeIncomingLinks,
} from '../platform/testing/fake_incoming_links';
import { setIncomingLinksForTesting } from '../platform/incoming_links';
import { AppNavigator, generatedRouteName, routeNameOf, stackForLink } from './app_navigator';
import { ReadySignal } from '../navigation/navigator_ready';
import type { RouteBuilder } from '../navigation/route_types';
import { SystemLinkFollower } from './system_link_follower';

const table = new Set(['home', 'consultargrupo', 'información', 'politicas']);
const generated = generatedRouteName;

describe('the stack a link opens', () => {
  // The scheme ignores case but route names do not. Query, fragment and outer slashes go first:
  // ":///politicas?from=mail#top" leaves "politicas". What remains is decoded and looked up as one
  // whole name, so "%2e%2e%2fpoliticas" becomes "../politicas", which the table lacks. "%gr" is no
  // valid escape, so decoding throws and a generated page opens.
  it.each([
    ['mireval://consultargrupo', ['home', 'consultargrupo']],
    ['mireval://informaci%C3%B3n', ['home', 'información']],
    ['mireval://información', ['home', 'información']],
    ['mireval://politicas/', ['home', 'politicas']],
    ['mireval:///politicas?from=mail#top', ['home', 'politicas']],
    ['MIREVAL://politicas', ['home', 'politicas']],
    ['mireval://informacion', ['home', generated]],
    ['mireval://Politicas', ['home', generated]],
    ['mireval://consultar%grupo', ['home', generated]],
    ['mireval://politicas/extra', ['home', generated]],
    ['mireval://%2e%2e%2fpoliticas', ['home', generated]],
    ['mireval://', ['home']],
    ['mireval://home', ['home']],
    ['https://mireval.example/politicas', null],
    ['exp+mireval://expo-development-client/?url=x', null],
    ['not a link', null],
  ])('%j opens %j', (url, stack) => {
    // Null means the link is not for this app and nothing opens, unlike an unknown name, which
    // still opens a generated page over the first.
    expect(stackForLink(url, 'mireval', table, 'home')).toEqual(stack);
  });
});

/** Lets every settled promise run its continuations. */
const settle = async () => {
  // Each turn lets queued continuations run and queue the next ones, so a chain of a few steps
  // finishes; a much longer chain would need more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('SystemLinkFollower', () => {
  function follow(links: FakeIncomingLinks, ready = new ReadySignal()) {
    const opened: string[][] = [];
    // Each entry in `opened` is one whole stack, as the navigator would be reset to it.
    const follower = new SystemLinkFollower(links, 'mireval', table, 'home', (s) => opened.push(s));
    const stop = follower.follow(ready);
    return { opened, stop, ready };
  }

  it('holds links until the navigator is up, then opens them in order', async () => {
    const links = installFakeIncomingLinks();
    const { opened, ready } = follow(links);
    links.answerStartLink('mireval://politicas');
    // The start link must settle before the next one is sent; otherwise the newer link would win
    // and the start link would be dropped, as the next test shows.
    await settle();
    links.send('mireval://consultargrupo');
    expect(opened).toEqual([]);
    ready.set();
    expect(opened).toEqual([
      ['home', 'politicas'],
      ['home', 'consultargrupo'],
    ]);
  });

  it('drops the start link when a newer one came first, and ignores other schemes', async () => {
    const links = installFakeIncomingLinks();
    const ready = new ReadySignal();
    ready.set();
    const { opened } = follow(links, ready);
    links.send('https://example.com/politicas');
    links.send('mireval://consultargrupo');
    // The answer comes after a link has already been followed, so opening it now would replace the
    // newer page with an older request.
    links.answerStartLink('mireval://politicas');
    await settle();
    expect(opened).toEqual([['home', 'consultargrupo']]);
  });

  // A synchronous throw and a rejected promise reach the follower by different ways, and neither
  // may stop it from following later links.
  it.each([
    [
      'throws',
      () => {
        throw new Error('no native module');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no activity'))],
  ])('carries on without a start link when the system %s', async (_how, initialLink) => {
    const links = installFakeIncomingLinks();
    links.initialLink = initialLink;
    const ready = new ReadySignal();
    ready.set();
    const { opened } = follow(links, ready);
    await settle();
    links.send('mireval://politicas');
    expect(opened).toEqual([['home', 'politicas']]);
  });

  it('once stopped, listens no more and opens nothing still held', async () => {
    const links = installFakeIncomingLinks();
    const { opened, stop, ready } = follow(links);
    // This link is held because the signal is not set yet. Stopping must discard it, and must also
    // ignore the start answer that comes afterwards.
    links.send('mireval://politicas');
    stop();
    expect(links.listening).toBe(0);
    links.answerStartLink('mireval://consultargrupo');
    await settle();
    ready.set();
    expect(opened).toEqual([]);
  });
});

describe('links into the app, under Android', () => {
  let homeMounts = 0;
  function Page({ label }: { label: string }) {
    const route = useRoute();
    useEffect(() => {
      // The label of a page never changes, so this counts mounts of the home page; a second one
      // would mean that its screen was thrown away and built again.
      if (label === 'home') homeMounts += 1;
    }, [label]);
    return <Text>{`${label}:${routeNameOf(route.name) ?? 'no name'}`}</Text>;
  }
  const routes = new Map<string, RouteBuilder>(
    [...table].map((name) => [name, () => <Page label={name} />]),
  );
  const generatedPage = () => ({
    settings: {},
    builder: () => <Page label="generated" />,
    maintainState: true,
    fullscreenDialog: false,
  });

  let links: FakeIncomingLinks;
  beforeEach(() => {
    jest.useFakeTimers();
    homeMounts = 0;
    // The fake must be in place before the navigator mounts, because its effect takes the link
    // source then.
    links = installFakeIncomingLinks();
  });
  afterEach(() => {
    setIncomingLinksForTesting(undefined);
    jest.useRealTimers();
  });

  const drawNavigator = () =>
    render(
      <AppNavigator
        routes={routes}
        onGenerateRoute={generatedPage}
        initialRouteName="home"
        title="Mireval"
      />,
    );
  /** Every page in the stack, bottom to top, covered ones included. */
  const stack = () =>
    screen.getAllByText(/:/, { includeHiddenElements: true }).map((t) => t.props.children);

  it('draws the first page on the first render while the system never says how it was started', async () => {
    // Were the navigator to ask the system itself, it would wait on this answer too.
    const systemAsked = jest
      .spyOn(Linking, 'getInitialURL')
      .mockReturnValue(new Promise<string | null>(() => undefined));
    drawNavigator();
    // No timer has run and no answer has come.
    expect(stack()).toEqual(['home:home']);
    await act(async () => undefined);
    // The effect depends on the route names joined into one string, so a new array with the same
    // names does not make a second follower that asks again.
    expect(links.initialLinkCalls).toBe(1);
    expect(stack()).toEqual(['home:home']);
    expect(systemAsked).not.toHaveBeenCalled();
    systemAsked.mockRestore();
  });

  it('follows the scheme the native project registers', () => {
    const nativeProject = appConfig({ config: {} } as ConfigContext);
    // Without this check, two missing schemes would compare as equal below.
    expect(nativeProject.scheme).toBeTruthy();
    expect(deployment.deepLinkScheme).toBe(nativeProject.scheme);
  });

  it.each([
    ['mireval://consultargrupo', ['home:home', 'consultargrupo:consultargrupo']],
    ['mireval://informaci%C3%B3n', ['home:home', 'información:información']],
    ['mireval://informacion', ['home:home', 'generated:no name']],
    ['mireval://', ['home:home']],
  ])('a cold start from %j opens %j', async (url, shown) => {
    drawNavigator();
    await act(async () => links.answerStartLink(url));
    expect(stack()).toEqual(shown);
    // The reset gives the first route the key it already had, so the home page is kept rather than
    // mounted again.
    expect(homeMounts).toBe(1);
  });

  it.each([
    ['mireval://politicas', ['home:home', 'politicas:politicas']],
    ['mireval://Politicas', ['home:home', 'generated:no name']],
    ['mireval://home', ['home:home']],
  ])('%j while the app runs, on another page, opens %j over the same home', async (url, shown) => {
    drawNavigator();
    await act(async () => links.answerStartLink(null));
    await act(async () => links.send('mireval://consultargrupo'));
    expect(stack()).toEqual(['home:home', 'consultargrupo:consultargrupo']);
    // The stack is replaced, not added to: from home and "consultargrupo", a link to "politicas"
    // leaves two pages, and a link to "home" leaves one.
    await act(async () => links.send(url));
    expect(stack()).toEqual(shown);
    expect(homeMounts).toBe(1);
  });

  it('stops listening when the navigator goes away', async () => {
    const view = drawNavigator();
    expect(links.listening).toBe(1);
    // Unmounting runs the effect's cleanup, which is the stop function returned by `follow`.
    view.unmount();
    expect(links.listening).toBe(0);
  });
});
