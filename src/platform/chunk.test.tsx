/*
 * Drives chunk() with mocked loaders and looks at the text on screen for each state: placeholder,
 * loaded component, failure view. Each test builds its own View, because the fetched component is
 * remembered per chunk() call and shared by that View's mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunk } from './chunk';

interface Props {
  name: string;
}
const Loaded = ({ name }: Props) => <Text>loaded {name}</Text>;
const Loading = () => <Text>loading</Text>;
const Failed = ({ name }: Props) => <Text>failed {name}</Text>;

describe('chunk', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it('draws the placeholder, then the loaded component with its props, and fetches once', async () => {
    const load = jest.fn(() => Promise.resolve(Loaded));
    const View = chunk(load, { Loading, Failed });
    render(<View name="a" />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    // Lets the settled load promise run its callbacks and the re-render they cause; before this
    // the placeholder is still drawn.
    await act(async () => {});
    expect(screen.getByText('loaded a')).toBeOnTheScreen();
    render(<View name="b" />);
    expect(screen.getByText('loaded b')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the failure view instead of throwing, and the next mount tries again', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('ChunkLoadError'))
      .mockResolvedValueOnce(Loaded);
    const View = chunk(load, { Loading, Failed });
    const first = render(<View name="a" />);
    await act(async () => {});
    expect(screen.getByText('failed a')).toBeOnTheScreen();
    // The failed state belongs to this mount, while the rejection cleared the shared pending
    // promise, so a fresh mount calls load again.
    first.unmount();
    render(<View name="b" />);
    await act(async () => {});
    expect(screen.getByText('loaded b')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
