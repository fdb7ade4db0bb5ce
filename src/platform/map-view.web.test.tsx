import { renderInDocument, settle } from '../testing/dom-render';
import { DashboardMap } from './map-view';

// A browser draws the dashboard's map with Leaflet, fetched after the first screen. The box and
// its neutral ground are there from the start, and stay when Leaflet cannot come (no signal).

let mockOffline = false;
jest.mock('./map-view-leaflet', () => {
  if (mockOffline) throw new Error('Loading chunk map-view-leaflet failed');
  return {
    LeafletMap: ({ latitude, longitude }: { latitude: number; longitude: number }) => (
      <div data-testid="leaflet" data-position={`${latitude},${longitude}`} />
    ),
  };
});

const AT = { latitude: -6.2, longitude: 106.8167, mapStyle: '[]' };

describe('DashboardMap in a browser', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the neutral box at once and without Leaflet, and Leaflet at the position once it is there', async () => {
    mockOffline = true;
    const offline = renderInDocument(<DashboardMap {...AT} />);
    const ground = () => getComputedStyle(offline.byTestId('dashboard-map')!).backgroundColor;
    expect(ground()).toBe('rgb(232, 237, 242)');
    await settle();
    expect([ground(), offline.byTestId('leaflet')]).toEqual(['rgb(232, 237, 242)', null]);
    offline.unmount();

    mockOffline = false;
    const online = renderInDocument(<DashboardMap {...AT} />);
    await settle();
    expect(online.byTestId('leaflet')?.dataset.position).toBe('-6.2,106.8167');
    online.unmount();
  });
});
