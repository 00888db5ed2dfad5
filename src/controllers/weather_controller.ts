import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { translations } from '../kit/translate';
import type { LocationDetails } from '../models/maps/location_details';
import type { SimpleResponse } from '../models/simple_response';
import type { WeatherSummary } from '../models/weather/v2/weather_summary';
import type { WeatherRepository } from '../repository/weather_repository';
import { showBlackToast, ToastType } from '../widget/toast';
import { GoogleMapController } from './google_map_controller';

export type WeatherSource = Pick<
  WeatherRepository,
  'fetchCurrentWeatherRepo' | 'updateUserWeatherLocationRepo'
>;

/** How a change of the weather city ended. */
export type LocationOutcome = 'updated' | 'failed';

/** A coordinate as decimal text: the shortest form that reads back the same, a whole number with ".0". */
export function coordinateText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError('not a coordinate');
  const text = String(n);
  if (/e/i.test(text)) return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '.0');
  return Number.isInteger(n) ? `${text}.0` : text;
}

/** The forecast of the user's city, and the change of that city. */
export class WeatherController extends Controller {
  readonly googleMapController = registry.find(GoogleMapController);
  /** Loads and changes running now; the card shows its placeholder while any runs. */
  private running = 0;
  weatherSummary: WeatherSummary | null = null;
  locationResponse: SimpleResponse | null = null;
  locationDetails: LocationDetails | null = null;
  private source: WeatherSource | null;
  private stopFollowingLanguage: (() => void) | null = null;

  constructor(source: WeatherSource | null = null) {
    super();
    this.source = source;
    makeObservable<WeatherController, 'running'>(this, {
      running: observable,
      weatherSummary: observableRef,
      locationResponse: observableRef,
      locationDetails: observableRef,
    });
  }

  /** The forecast's texts (condition, city) are in the interface language: a new language asks again. */
  override onInit(): void {
    this.stopFollowingLanguage = reaction(
      () => translations.language,
      () => {
        if (this.weatherSummary || this.isLoading) void this.fetchCurrentWeather();
      },
    );
  }

  override onClose(): void {
    this.stopFollowingLanguage?.();
    this.stopFollowingLanguage = null;
  }

  get isLoading(): boolean {
    return this.running > 0;
  }

  private async repository(): Promise<WeatherSource> {
    if (!this.source) {
      const { WeatherRepository } = await import('../repository/weather_repository');
      this.source ??= new WeatherRepository();
    }
    return this.source;
  }

  private busy(delta: 1 | -1): void {
    action(() => (this.running = Math.max(0, this.running + delta)))();
    this.update();
  }

  /** Never fails: a failed load keeps the forecast shown before. */
  async fetchCurrentWeather(): Promise<void> {
    this.busy(1);
    const language = translations.language;
    try {
      const summary = await (await this.repository()).fetchCurrentWeatherRepo();
      // An answer in a language left meanwhile gives way to the load the switch started.
      if (language === translations.language) action(() => (this.weatherSummary = summary))();
    } catch (e) {
      console.error('weather', e);
    } finally {
      this.busy(-1);
    }
  }

  /**
   * Makes the place the user's weather city and reloads the forecast. Never fails: the outcome is
   * returned, and a failure (the place could not be read, the back end refused) says so in a toast.
   */
  async updateUserWeatherLocation(placeId: string): Promise<LocationOutcome> {
    this.busy(1);
    try {
      const details = await this.googleMapController.fetchPlaceDetails(placeId);
      action(() => (this.locationDetails = details))();
      const point = details?.geometry?.location;
      if (!details?.name || point?.lat == null || point.lng == null)
        throw new Error('the place has no position');
      const answer = await (
        await this.repository()
      ).updateUserWeatherLocationRepo(coordinateText(point.lat), coordinateText(point.lng), details.name);
      action(() => (this.locationResponse = answer))();
      await this.fetchCurrentWeather();
      if (answer.message) showBlackToast(answer.message);
      return 'updated';
    } catch (e) {
      console.error('weather location', e);
      showBlackToast('error_occurred', { type: ToastType.error });
      return 'failed';
    } finally {
      this.busy(-1);
    }
  }
}
