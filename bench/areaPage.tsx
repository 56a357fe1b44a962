import './englishTexts';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Response } from '../src/api/remote/Response';
import { ApiResponseModel } from '../src/common/models/ApiResponseModel';
import { DataSourceEnum } from '../src/common/repo/DataSourceEnum';
import { ServiceAreaController, type ServiceAreaRepo } from '../src/feature/area';
import { AreaMapViewScreen } from '../src/feature/area/view/AreaMapViewScreen';
import { AreaViewWidget } from '../src/feature/area/widgets/AreaViewWidget';
import { registry } from '../src/helper/registry';
import { appTheme } from '../src/theme';

// A page apart from the app that times the service-area list and the map's markers for a given number of
// zones, in the real browser with the real map. It is built only by bench/vite.config.ts.

export interface AreaTimings {
  /** Milliseconds of building the marker pictures and markers of every zone. */
  build: number;
  /** Milliseconds from mounting the map page until the map shows every marker. */
  drawn: number;
}

export interface AreaHook {
  /** Milliseconds of each of `rounds` first renders of the zone list with `count` zones. */
  timeList(count: number, rounds: number): Promise<number[]>;
  /** The map page with `count` zones, mounted `rounds` times. */
  timeMarkers(count: number, rounds: number): Promise<AreaTimings[]>;
}

declare global {
  interface Window {
    __vesmiroAreas?: AreaHook;
  }
}

/** `count` small square zones on a grid of 20 columns around the demo city. */
function zonesBody(count: number) {
  const data = Array.from({ length: count }, (_, i) => {
    const south = 43.4 + Math.floor(i / 20) * 0.03;
    const west = -79.8 + (i % 20) * 0.03;
    const corners = [
      [south, west],
      [south, west + 0.025],
      [south + 0.025, west + 0.025],
      [south + 0.025, west],
    ];
    return {
      id: `zone-${i}`,
      name: `Zone ${String(i + 1).padStart(3, '0')}`,
      providers_count: i % 17,
      formatted_coordinates: corners.map(([latitude, longitude]) => ({ latitude, longitude })),
      status: 1,
    };
  });
  return { response_code: 'default_200', content: { data } };
}

/** An area controller that holds `count` zones, delivered as the server would. */
async function areaWith(count: number): Promise<ServiceAreaController> {
  const body = zonesBody(count);
  const repo = {
    getZoneList: async (source: DataSourceEnum) =>
      source === DataSourceEnum.local
        ? new ApiResponseModel({ response: undefined, isSuccess: false })
        : new ApiResponseModel({ response: new Response({ statusCode: 200, body }), isSuccess: true }),
  } as unknown as ServiceAreaRepo;
  const area = new ServiceAreaController(repo);
  await area.getZoneList();
  return area;
}

const theme = appTheme(false);
const stage = document.getElementById('stage') as HTMLElement;

function mount(ui: ReactNode): Root {
  const root = createRoot(stage);
  flushSync(() => root.render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>));
  return root;
}

/** Resolves once `done` holds, checked after every change of the stage. */
function whenStage(done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done()) return resolve();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(stage, { subtree: true, childList: true });
  });
}

const hook: AreaHook = {
  async timeList(count, rounds) {
    const area = await areaWith(count);
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const start = performance.now();
      const root = mount(
        <AreaViewWidget zoneList={area.zoneList} currentZoneId="zone-0" onZoneTap={() => {}} />,
      );
      times.push(performance.now() - start);
      root.unmount();
    }
    return times;
  },

  async timeMarkers(count, rounds) {
    const timings: AreaTimings[] = [];
    for (let i = 0; i < rounds; i++) {
      const area = registry.put(ServiceAreaController, await areaWith(count));
      let build = 0;
      const setMarker = area.setMarker.bind(area);
      area.setMarker = async (zones, keys) => {
        const start = performance.now();
        await setMarker(zones, keys);
        build = performance.now() - start;
      };
      const start = performance.now();
      const root = mount(<AreaMapViewScreen zoneList={area.zoneList ?? []} />);
      await whenStage(() => stage.querySelectorAll('.leaflet-marker-icon').length === count);
      timings.push({ build, drawn: performance.now() - start });
      root.unmount();
      registry.reset();
    }
    return timings;
  },
};

window.__vesmiroAreas = hook;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
