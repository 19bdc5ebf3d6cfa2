/*
 * Checks the two link blocks, a list tile and a button, by rendering them under the app theme and
 * pressing them. A fake launcher stands in for the platform: it records the links handed to it,
 * and a test can set its answer to false to see how a refused link surfaces. Many expectations
 * compare the whole list of launches, so they catch an extra launch as well as a missing one, and
 * they rely on the list starting empty.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  installFakeLinkLauncher,
  type FakeLinkLauncher,
} from '../platform/testing/fake_link_launcher';
import { MaterialIcon } from '../icons/material_icon';
import { AppTheme, AppThemeContext, type AppThemeValue } from '../themes/app_theme';
import { indigo } from '../themes/palette';
import { CustomElevatedButtomLink } from './custom_elevated_buttom2';
import { CustomLisTile } from './custom_listile';

/**
 * Queries here skip elements hidden from accessibility, so the tile's icon is only found with this
 * option.
 */
const hidden = { includeHiddenElements: true };

function renderThemed(element: ReactElement, theme: AppThemeValue = new AppTheme().theme) {
  return render(
    <AppThemeContext.Provider value={theme}>
      <PaperProvider theme={theme}>{element}</PaperProvider>
    </AppThemeContext.Provider>,
  );
}

/**
 * The subtitle holds four lines, more than the two a Paper list row shows by default, so a lost
 * line setting matters for this data.
 */
const office = {
  title: 'Vardel',
  subtitle:
    'Calle 26 # 13-19\nCódigo Postal: 110311\nHorario de Atención: 8:00 a.m. - 4:30 p.m.\nJornada continua',
  url: 'https://maps.example.test/?q=oficina',
};

let launcher: FakeLinkLauncher;
// Runs before each test because some of them set `answer` to false, which must not carry over to
// the next.
beforeEach(() => {
  launcher = installFakeLinkLauncher();
});

describe('CustomLisTile', () => {
  const renderOffice = () => renderThemed(<CustomLisTile {...office} icon="pin_drop_outlined" />);

  // Each target is a function because the table is built before anything is rendered. The press
  // climbs from the element found to the nearest press handler, so the texts and the icon all end
  // at the row's.
  it.each([
    { part: 'the title', target: () => screen.getByText('Vardel') },
    { part: 'the subtitle', target: () => screen.getByText(office.subtitle) },
    { part: 'the icon', target: () => screen.getByTestId('icon-pin_drop_outlined', hidden) },
    { part: 'the row itself', target: () => screen.getByRole('link') },
  ])('opens its link on a tap on $part', async ({ target }) => {
    renderOffice();
    // `fireEvent.press` returns what the handler returned, here the launch's promise, so `act`
    // waits for it to settle.
    await act(() => fireEvent.press(target()));
    expect(launcher.launches).toEqual([office.url]);
  });

  it('shows every subtitle line, leads with an indigo icon of 40, and names itself by its texts', () => {
    renderOffice();
    // In React Native a `numberOfLines` of 0 means no limit.
    expect(screen.getByText(office.subtitle).props.numberOfLines).toBe(0);
    expect(screen.getByText('Vardel').props.numberOfLines).toBe(0);
    expect(screen.UNSAFE_getByType(MaterialIcon).props).toEqual({
      name: 'pin_drop_outlined',
      size: 40,
      color: indigo,
    });
    // A screen reader names the link by the title and subtitle it shows, with no label over them.
    const link = screen.getByRole('link');
    expect(link.props.accessibilityLabel).toBeUndefined();
    expect(within(link).getByText('Vardel')).toBeTruthy();
    expect(within(link).getByText(office.subtitle)).toBeTruthy();
  });

  it("colours its icon with the theme's primary colour", () => {
    const base = new AppTheme().theme;
    // A colour other than indigo is needed: an icon with indigo written into it would pass the
    // test above but fail here.
    renderThemed(<CustomLisTile {...office} icon="pin_drop_outlined" />, {
      ...base,
      colors: { ...base.colors, primary: '#00897B' },
    });
    expect(screen.UNSAFE_getByType(MaterialIcon).props.color).toBe('#00897B');
  });

  it('is a card of radius 10 that clips the row to its outline', () => {
    renderOffice();
    // Paper's card puts its `style` on the element with the `-container` suffix and its
    // `contentStyle` on the one with the plain test id, so each half of the rounding is read from
    // its own element.
    expect(
      StyleSheet.flatten(screen.getByTestId('block-link-tile-container').props.style),
    ).toMatchObject({
      borderRadius: 10,
    });
    expect(StyleSheet.flatten(screen.getByTestId('block-link-tile').props.style)).toMatchObject({
      borderRadius: 10,
      overflow: 'hidden',
    });
  });

  it('hands a telephone link over unchanged, not the number as displayed', async () => {
    renderThemed(
      <CustomLisTile
        title="Línea Bogotá D.C."
        subtitle="+57 (601) 381 50 00"
        icon="phone_android_outlined"
        url="tel://+576013815000"
      />,
    );
    await act(() => fireEvent.press(screen.getByText('+57 (601) 381 50 00')));
    expect(launcher.launches).toEqual(['tel://+576013815000']);
  });

  it('fails with "Could not launch " and the link when nothing takes it', async () => {
    launcher.answer = false;
    renderThemed(
      <CustomLisTile
        title="Línea"
        subtitle="01 8000 12 12 21"
        icon="phone_outlined"
        url="tel://018000121221"
      />,
    );
    // The rejection is visible only because the tile's `onPress` returns the promise of
    // `openLink`; a handler that dropped it would give undefined here and fail the test. Given an
    // Error, `toThrow` compares its message.
    await expect(fireEvent.press(screen.getByRole('link'))).rejects.toThrow(
      new Error('Could not launch tel://018000121221'),
    );
  });
});

describe('CustomElevatedButtomLink', () => {
  const page = 'https://consulta.example.test/dnp_vardelconsulta';

  it('fails with "Could not launch " and the page when nothing takes it, and stays as it was', async () => {
    launcher.answer = false;
    renderThemed(<CustomElevatedButtomLink label="CONSULTAR" url={page} />);
    await expect(fireEvent.press(screen.getByRole('link', { name: 'CONSULTAR' }))).rejects.toThrow(
      new Error(`Could not launch ${page}`),
    );
    expect(launcher.launches).toEqual([page]);
    expect(screen.getByRole('link', { name: 'CONSULTAR' })).toBeEnabled();
  });

  it('makes one launch per press, even while the first has not answered', async () => {
    renderThemed(<CustomElevatedButtomLink label="CONSULTAR" url={page} />);
    const button = screen.getByRole('link', { name: 'CONSULTAR' });
    const first = fireEvent.press(button);
    const second = fireEvent.press(button);
    // Neither press has been awaited yet, so both launches must have been recorded while their
    // promises were still held. This rules out a button that ignores presses until the previous
    // one is answered.
    expect(launcher.launches).toEqual([page, page]);
    await act(() => Promise.all([first, second]));
  });
});
