import { act, render, screen } from '@testing-library/react-native';

import { DashboardMap } from './map-view';
import type { MapChoice } from './map-view-choice';
import { mapCoordinate } from './map-view-coordinate';

// Which of the two the build can show is decided (and tested) in map-view-choice.
let mockChoice: MapChoice = 'map';
// The variable is read at each call, not when the factory runs, so a test can switch the branch
// before it renders. Its `mock` prefix is what lets the hoisted factory refer to it.
jest.mock('./map-view-choice', () => ({ currentMapChoice: () => mockChoice }));

// The native map is the platform's: a stand-in records what the app asks of it.
const mockMapCalls = { props: [] as Record<string, unknown>[], animateCamera: jest.fn() };

jest.mock('react-native-maps', () => {
  // The factory is hoisted above the imports, so it fetches React and View for itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = React.forwardRef((props: Record<string, unknown>, ref: React.Ref<unknown>) => {
    // The component moves the camera through `map.current?.`, so without this handle the call
    // would be skipped silently and no move recorded.
    React.useImperativeHandle(ref, () => ({ animateCamera: mockMapCalls.animateCamera }));
    mockMapCalls.props.push(props);
    return React.createElement(View, { testID: props.testID as string });
  });
  MapView.displayName = 'MapView';
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: undefined };
});

/**
 * The newest entry holds the props now on screen; earlier ones belong to past renders.
 */
const lastProps = () => mockMapCalls.props[mockMapCalls.props.length - 1] ?? {};
const STYLE = JSON.stringify([{ elementType: 'geometry', stylers: [{ color: '#f3f6f9' }] }]);

describe('mapCoordinate', () => {
  // Longitude 190 goes (190 + 180) % 360 = 10, then 10 - 180 = -170. For -190 the first remainder
  // is -10, which the added 360 turns into 350, giving 170. 180 itself wraps to -180, as the range
  // excludes its upper end.
  it.each([
    [-6.2, 106.8, -6.2, 106.8],
    [95, 0, 90, 0],
    [-100, 0, -90, 0],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -180, 0, -180],
  ])('(%p, %p) → (%p, %p)', (lat, lng, expectedLat, expectedLng) => {
    expect(mapCoordinate(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });
});

describe('DashboardMap', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockMapCalls.props.length = 0;
    mockMapCalls.animateCamera.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('opens at the position of its creation with zoom 12 and the location layer', () => {
    render(<DashboardMap latitude={0} longitude={0} mapStyle="" />);
    expect(lastProps()).toMatchObject({
      initialCamera: { center: { latitude: 0, longitude: 0 }, zoom: 12, heading: 0, pitch: 0 },
      mapType: 'standard',
      showsUserLocation: true,
      showsMyLocationButton: true,
      showsCompass: true,
      zoomControlEnabled: true,
      rotateEnabled: true,
      scrollEnabled: true,
      zoomEnabled: true,
      pitchEnabled: true,
      liteMode: false,
      showsBuildings: true,
      showsIndoors: false,
      showsTraffic: false,
    });
  });

  it('applies the style of its creation and moves, two seconds later, to the position of that moment', () => {
    const view = render(<DashboardMap latitude={0} longitude={0} mapStyle={STYLE} />);
    act(() => (lastProps().onMapReady as () => void)());
    expect(lastProps().customMapStyle).toEqual(JSON.parse(STYLE));

    // The rerender comes after the map is ready but before the timer fires: the move must read the
    // newest position, not the one captured when the timer was set.
    view.rerender(<DashboardMap latitude={-6.2} longitude={106.8} mapStyle="" />);
    // A later position does not move the camera it opened with.
    expect(lastProps().initialCamera).toMatchObject({ center: { latitude: 0, longitude: 0 } });
    // 1999 ms and then 1 more pin the move to exactly `FOCUS_DELAY_MS`, 2000.
    act(() => jest.advanceTimersByTime(1999));
    expect(mockMapCalls.animateCamera).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockMapCalls.animateCamera).toHaveBeenCalledTimes(1);
    expect(mockMapCalls.animateCamera.mock.calls[0]?.[0]).toMatchObject({
      center: { latitude: -6.2, longitude: 106.8 },
      zoom: 15,
      heading: 0,
      pitch: 0,
    });
  });

  it('shows nothing wrong for a style that does not parse', () => {
    render(<DashboardMap latitude={0} longitude={0} mapStyle="" />);
    act(() => (lastProps().onMapReady as () => void)());
    expect(lastProps().customMapStyle).toBeUndefined();
  });

  it('does not move a map that is gone', () => {
    const view = render(<DashboardMap latitude={1} longitude={2} mapStyle="" />);
    act(() => (lastProps().onMapReady as () => void)());
    // Unmounting runs the effect cleanup that clears the timer started by `onMapReady`.
    view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(mockMapCalls.animateCamera).not.toHaveBeenCalled();
  });
});

describe('DashboardMap in a build that cannot show the map', () => {
  beforeEach(() => {
    mockMapCalls.props.length = 0;
    mockChoice = 'position';
  });
  // The variable outlives a test, so it goes back to the value the other tests expect.
  afterEach(() => (mockChoice = 'map'));

  // The pin's icon font loads on its own: let it land inside act.
  const settle = () => act(async () => undefined);

  it('shows the coordinates and a pin instead of mounting the native map', async () => {
    render(<DashboardMap latitude={-6.2} longitude={106.8167} mapStyle={STYLE} />);
    await settle();
    expect(screen.getByTestId('dashboard-position')).toBeOnTheScreen();
    expect(screen.getByText('-6.20000, 106.81670')).toBeOnTheScreen();
    // An empty record shows that MapView was not rendered even once, which matters because
    // mounting it is what throws in a build without a key.
    expect(mockMapCalls.props).toEqual([]);
  });

  it('follows the position as it changes, as a map coordinate', async () => {
    const view = render(<DashboardMap latitude={0} longitude={0} mapStyle="" />);
    await settle();
    expect(screen.getByText('0.00000, 0.00000')).toBeOnTheScreen();
    view.rerender(<DashboardMap latitude={95} longitude={190} mapStyle="" />);
    // 95 is clamped to 90 and 190 wraps to -170 before both are written with five decimals.
    expect(screen.getByText('90.00000, -170.00000')).toBeOnTheScreen();
  });
});
