import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// Two files: the lint's resolver takes the first for the web one; jest takes the phone one.
// eslint-disable-next-line import/no-duplicates
import { lazyScreen as phoneLazyScreen } from '../navigation/lazyScreen';
// eslint-disable-next-line import/no-duplicates
import { lazyScreen as webLazyScreen } from '../navigation/lazyScreen.web';

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

function deferred() {
  let resolve!: (component: typeof Hello) => void;
  const promise = new Promise<typeof Hello>((r) => (resolve = r));
  return { promise, resolve };
}

describe('lazy screens on the web', () => {
  it('fetch their code only when first shown, with a spinner until it is there', async () => {
    const code = deferred();
    const load = jest.fn(() => code.promise);
    const Screen = webLazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    render(<Screen name="Ann" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => code.resolve(Hello));
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('lazy screens on the phones', () => {
  it('load at start-up and draw at once, with their props', async () => {
    const load = jest.fn(async () => Hello);
    const Screen = phoneLazyScreen(load);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    render(<Screen name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeTruthy();
  });

  it('draw once the code arrives when shown before it', async () => {
    const code = deferred();
    const Screen = phoneLazyScreen(() => code.promise);
    render(<Screen name="Cy" />);
    expect(screen.queryByText('Hello Cy')).toBeNull();
    await act(async () => code.resolve(Hello));
    expect(screen.getByText('Hello Cy')).toBeTruthy();
  });
});
