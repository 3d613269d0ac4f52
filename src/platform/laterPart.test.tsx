import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { laterPart } from './laterPart';

function Named({ name }: { name: string }) {
  return <Text>{`part ${name}`}</Text>;
}

/** A fetch of the part's code that the test settles by hand. */
function pendingLoad() {
  const calls: { resolve: (c: typeof Named) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Named>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('a part whose code is fetched later', () => {
  it('waits for its code, then draws with its props; drawn again, it no longer waits', async () => {
    const { load, calls } = pendingLoad();
    const part = laterPart(load);
    const first = render(<part.Part name="a" />);
    expect(screen.queryByText('part a')).toBeNull();
    await act(async () => calls[0]!.resolve(Named));
    expect(screen.getByText('part a')).toBeTruthy();
    first.unmount();

    // once in, the part is drawn in the same pass, without a fetch of its own
    render(<part.Part name="b" />);
    expect(screen.getByText('part b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch between callers, and fetches again after a failure', async () => {
    const { load, calls } = pendingLoad();
    const part = laterPart(load);
    const a = part.preload();
    const b = part.preload();
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.reject(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
    await expect(b).rejects.toThrow('offline');

    const again = part.preload();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve(Named);
    await expect(again).resolves.toBe(Named);
    render(<part.Part name="c" />);
    expect(screen.getByText('part c')).toBeTruthy();
  });
});
