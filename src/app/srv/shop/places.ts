/** One component of a place the maps autocomplete suggested (the form's own record of it). */
export interface PlaceComponent {
  types: string[];
  short_name: string;
  long_name: string;
}

export interface Place {
  name?: string;
  address_components?: PlaceComponent[];
}

/** The address autocomplete bound to a street input. */
export interface PlaceAutocomplete {
  /** The place she chose last; none before a choice. */
  getPlace(): Place | undefined;
  addListener(event: 'place_changed', handler: () => void): { remove(): void };
}

export interface PlaceAutocompleteOptions {
  /** The kinds of place it suggests (the maps service's place types). */
  includedPrimaryTypes: readonly string[];
  /** The fields of the chosen place it fetches (the maps service's field names). */
  fields: readonly string[];
}

/** What the form needs of the maps places library. */
export interface PlacesLibrary {
  createAutocomplete(input: HTMLInputElement, options: PlaceAutocompleteOptions): PlaceAutocomplete;
}
