import { Controller } from '../helper/Controller';
import type { PreferenceStore } from '../platform/PreferenceStore';
import { AppConstants } from '../util/AppConstants';

export type MapStyleName = 'light' | 'dark';

/** Reads the JSON text of a map style asset. */
export type MapStyleLoader = (name: MapStyleName) => Promise<string>;

const bundledMapStyle: MapStyleLoader = async (name) =>
  name === 'light'
    ? (await import('./mapStyles/light_map.json?raw')).default
    : (await import('./mapStyles/dark_map.json?raw')).default;

const emptyStyle = '[]';

/** A style the map view can take: a JSON list, else the empty one. */
function validStyle(text: string): string {
  try {
    return Array.isArray(JSON.parse(text)) ? text : emptyStyle;
  } catch {
    return emptyStyle;
  }
}

/** The light or dark look, remembered in "halvo_theme", and the map styles of both looks. */
export class ThemeController extends Controller {
  darkTheme: boolean;
  lightMapStyle = emptyStyle;
  darkMapStyle = emptyStyle;
  private loading: Promise<void> | undefined;

  constructor(
    readonly sharedPreferences: PreferenceStore,
    private readonly loadMapStyle: MapStyleLoader = bundledMapStyle,
  ) {
    super();
    // Read apart from the map styles, so a style that fails to load never loses the stored look.
    this.darkTheme = sharedPreferences.getBool(AppConstants.theme) ?? false;
  }

  /**
   * Settles once both map styles have been tried. Asking starts their load: no first page shows a map, and
   * the styles' files and the redraw they bring stay off a start's way to it.
   */
  get loaded(): Promise<void> {
    this.loading ??= this.loadCurrentTheme();
    return this.loading;
  }

  private async loadCurrentTheme(): Promise<void> {
    // Each style falls back on its own; a loader that throws at once counts as a failed load.
    const attempt = async (name: MapStyleName) => this.loadMapStyle(name);
    const [light, dark] = await Promise.allSettled([attempt('light'), attempt('dark')]);
    if (light.status === 'fulfilled') this.lightMapStyle = validStyle(light.value);
    if (dark.status === 'fulfilled') this.darkMapStyle = validStyle(dark.value);
    this.update();
  }

  /** The map style of the current look: the empty one until the styles are in (asking loads them). */
  get mapStyle(): string {
    void this.loaded;
    return this.darkTheme ? this.darkMapStyle : this.lightMapStyle;
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    this.sharedPreferences.setBool(AppConstants.theme, this.darkTheme);
    this.update();
  }
}
