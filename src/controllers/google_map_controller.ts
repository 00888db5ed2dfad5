import { action, makeObservable, observable, observableRef } from 'mobx';
import { Generation } from '../core/paged_list';
import { Controller } from '../kit/controller';
import type { LocationDetails } from '../models/maps/location_details';
import type { MapAutoComplete } from '../models/maps/map_auto_complete';
import type { GoogleMapRepository } from '../repository/google_map_repository';

export type PlacesSource = Pick<
  GoogleMapRepository,
  'fetchAutoCompletedPlacesRepo' | 'fetchPlaceDetailsRepo'
>;

/** Place search for the weather: the latest predictions and the place the user tapped. */
export class GoogleMapController extends Controller {
  isLoading = false;
  mapAutoComplete: MapAutoComplete | null = null;
  /** The text the shown answer was asked for. */
  answeredInput = '';
  selectedPlaceId: string | null = null;
  private source: PlacesSource | null;
  private readonly searches = new Generation();

  constructor(source: PlacesSource | null = null) {
    super();
    this.source = source;
    makeObservable(this, {
      isLoading: observable,
      mapAutoComplete: observableRef,
      answeredInput: observable,
      selectedPlaceId: observable,
      selectPlace: action,
      textChanged: action,
    });
  }

  /** The places client loads with the first search, not with the app. */
  private async repository(): Promise<PlacesSource> {
    if (!this.source) {
      const { GoogleMapRepository } = await import('../repository/google_map_repository');
      this.source ??= new GoogleMapRepository();
    }
    return this.source;
  }

  /** A new text makes the earlier choice void; an empty one also empties the list. */
  textChanged(text: string): void {
    this.selectedPlaceId = null;
    if (text.trim() === '') {
      this.searches.next();
      this.isLoading = false;
      this.mapAutoComplete = null;
      this.answeredInput = '';
    }
    this.update();
  }

  /** Only the answer to the latest text is shown; an empty text sends nothing. */
  async fetchAutoCompletedPlaces(input: string): Promise<void> {
    if (input.trim() === '') return;
    const version = this.searches.next();
    this.set({ isLoading: true });
    try {
      const answer = await (await this.repository()).fetchAutoCompletedPlacesRepo(input);
      if (this.searches.isCurrent(version))
        this.set({ mapAutoComplete: answer, answeredInput: input, isLoading: false });
    } catch (e) {
      console.error('places autocomplete', e);
      if (this.searches.isCurrent(version)) this.set({ isLoading: false });
    }
  }

  selectPlace(placeId: string): void {
    this.selectedPlaceId = placeId;
    this.update();
  }

  /** The place's name and coordinates, or null when the places service failed. */
  async fetchPlaceDetails(placeId: string): Promise<LocationDetails | null> {
    try {
      return await (await this.repository()).fetchPlaceDetailsRepo(placeId);
    } catch (e) {
      console.error('place details', e);
      return null;
    }
  }

  private set(
    fields: Partial<Pick<GoogleMapController, 'isLoading' | 'mapAutoComplete' | 'answeredInput'>>,
  ): void {
    action(() => Object.assign(this, fields))();
    this.update();
  }
}
