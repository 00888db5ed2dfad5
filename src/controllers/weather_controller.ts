import { Controller } from '../kit/controller';
import { registry } from '../kit/registry';
import { GoogleMapController } from './google_map_controller';

/** The local weather. */
export class WeatherController extends Controller {
  readonly googleMapController = registry.find(GoogleMapController);

  async fetchCurrentWeather(): Promise<void> {}
}
