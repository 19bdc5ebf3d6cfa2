/*
 * Mounts the browser stack with react-dom and checks which page boxes exist, which one is shown,
 * and in what order pages mount, gain focus, lose it and unmount. The pages append to one shared
 * `events` list, while `pages()` reads the drawn result back from the DOM. Tests drive the stack
 * from outside the tree through the container's ref, inside `act`, so that effects have run before
 * anything is compared. A new container and root are made for each test and the list is emptied
 * first.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { AppStack } from './stack_navigator.web';

// Drawn by react-dom into the test's document, as in the browser.

const events: string[] = [];

function Page({ name }: { name: string }) {
  const navigation = useNavigation();
  useEffect(() => {
    // Pushed before the listeners are added, so a page's mount is recorded ahead of its first
    // focus.
    events.push(`${name} mounted`);
    const offFocus = navigation.addListener('focus', () => events.push(`${name} focus`));
    const offBlur = navigation.addListener('blur', () => events.push(`${name} blur`));
    return () => {
      offFocus();
      offBlur();
      events.push(`${name} unmounted`);
    };
  }, [name, navigation]);
  return <Text testID={`page-${name}`}>{name}</Text>;
}

const screens = [
  ['home', () => <Page name="home" />],
  ['queesvardel', () => <Page name="queesvardel" />],
] as const;

let container: HTMLDivElement;
let root: Root;
/**
 * Filled in by the container when it mounts. The `navigation` inside `Page` is a different object,
 * the page's own, and the one whose focus and blur are recorded.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

beforeAll(() => {
  // React warns about `act` unless this flag is set in the global scope, and here the root is
  // created directly with react-dom.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(async () => {
  // Emptied in place, which also drops the unmount lines that the previous test's teardown pushed.
  events.length = 0;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <NavigationContainer ref={navigation}>
        <AppStack initialRouteName="home" screens={screens} />
      </NavigationContainer>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/** Each page's box in the stack, bottom first: what it shows and how it is drawn. */
function pages() {
  return [...container.querySelectorAll('[data-testid^="page-"]')].map((text) => {
    // The text's direct parent is the box drawn by the stack, because `Page` returns its text with
    // no wrapper. A wrapper there would make this read the wrong element.
    const box = text.parentElement as HTMLElement;
    return {
      page: text.textContent,
      hidden: box.getAttribute('aria-hidden') === 'true',
      display: getComputedStyle(box).display,
    };
  });
}

describe('the browser stack', () => {
  it('opens the initial route alone, shown', () => {
    expect(pages()).toEqual([{ page: 'home', hidden: false, display: 'flex' }]);
    expect(events).toEqual(['home mounted', 'home focus']);
  });

  it('keeps the covered page mounted but hidden, and brings it back on back', async () => {
    // The push makes the state's index 1, so home at index 0 is no longer the focused box and gets
    // display none while staying mounted.
    await act(async () => navigation.dispatch(StackActions.push('queesvardel')));
    expect(pages()).toEqual([
      { page: 'home', hidden: true, display: 'none' },
      { page: 'queesvardel', hidden: false, display: 'flex' },
    ]);
    await act(async () => navigation.goBack());
    expect(pages()).toEqual([{ page: 'home', hidden: false, display: 'flex' }]);
    // The home page was never drawn afresh: the state it holds lives on under the other page.
    expect(events).toEqual([
      'home mounted',
      'home focus',
      'queesvardel mounted',
      'home blur',
      'queesvardel focus',
      'queesvardel unmounted',
      'home focus',
    ]);
  });

  it('pushes a page already in the stack again, as a page of its own', async () => {
    await act(async () => navigation.dispatch(StackActions.push('queesvardel')));
    // Boxes are keyed by route key, not by name, so two routes called queesvardel can stand side
    // by side.
    await act(async () => navigation.dispatch(StackActions.push('queesvardel')));
    expect(pages().map(({ page, hidden }) => [page, hidden])).toEqual([
      ['home', true],
      ['queesvardel', true],
      ['queesvardel', false],
    ]);
    expect(navigation.getState()?.routes.map((route) => route.name)).toEqual([
      'home',
      'queesvardel',
      'queesvardel',
    ]);
  });
});
