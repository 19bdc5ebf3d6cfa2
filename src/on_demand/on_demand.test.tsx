import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OnDemandBoundary } from './on_demand_boundary';
import { ON_DEMAND_RETRY_MS, OnDemandPiece } from './on_demand';
import { flakyFetch } from './testing/flaky_fetch';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('OnDemandPiece', () => {
  test.each([
    ['arrives at once', 0, 1, 'ready'],
    ['is tried once more after a failure, and arrives', 1, 2, 'ready'],
    ['fails after the second failure', 2, 2, 'failed'],
  ] as const)('%s', async (_, failures, calls, status) => {
    const fetch = flakyFetch(failures, 'code');
    const recover = jest.fn(() => Promise.resolve(false));
    const piece = new OnDemandPiece(fetch, { recover });
    const loading = piece.load().catch(() => 'rejected');
    expect(piece.state.value.status).toBe('loading');
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    await expect(loading).resolves.toBe(status === 'ready' ? 'code' : 'rejected');
    expect(fetch).toHaveBeenCalledTimes(calls);
    expect(piece.state.value.status).toBe(status);
    // Only a piece that cannot be had asks whether the page should reload into a new export.
    expect(recover).toHaveBeenCalledTimes(status === 'failed' ? 1 : 0);
  });

  test('waits before the second try, and shares one fetch between callers', async () => {
    const fetch = flakyFetch(1, 'code');
    const piece = new OnDemandPiece(fetch, { recover: () => Promise.resolve(false) });
    const first = piece.load();
    const second = piece.load();
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS - 1));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await expect(Promise.all([first, second])).resolves.toEqual(['code', 'code']);
    expect(fetch).toHaveBeenCalledTimes(2);
    // Once there, it is kept.
    await expect(piece.load()).resolves.toBe('code');
    expect(piece.loaded()).toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('a failed piece is fetched again on the next load', async () => {
    const fetch = flakyFetch(2, 'code');
    const piece = new OnDemandPiece(fetch, { recover: () => Promise.resolve(false) });
    const failed = piece.load().catch(() => 'rejected');
    await act(() => jest.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS));
    await expect(failed).resolves.toBe('rejected');
    await expect(piece.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

describe('OnDemandBoundary', () => {
  test('keeps what is around a failing piece drawn, and reports the failure once', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const onError = jest.fn();
    function Failing(): never {
      throw new Error('gone');
    }
    render(
      <>
        <Text>La app</Text>
        <OnDemandBoundary fallback={() => <Text>sin pieza</Text>} onError={onError}>
          <Failing />
        </OnDemandBoundary>
      </>,
    );
    expect(screen.getByText('La app')).toBeOnTheScreen();
    expect(screen.getByText('sin pieza')).toBeOnTheScreen();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toEqual(new Error('gone'));
    jest.restoreAllMocks();
  });
});
