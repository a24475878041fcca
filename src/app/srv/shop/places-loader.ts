/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import type { Place, PlacesLibrary } from './places';

/** The maps script takes its options once per page. */
let optionsSet = false;

/**
 * Loads the maps script with its places library for the key and gives the autocomplete the
 * form uses. Rejects when the script cannot be loaded; a later call tries again.
 */
export async function loadPlacesLibrary(key: string): Promise<PlacesLibrary> {
  if (!optionsSet) {
    setOptions({ key });
    optionsSet = true;
  }
  const places = await importLibrary('places');
  return {
    createAutocomplete(input, options) {
      const autocomplete = new places.Autocomplete(input, options);
      return {
        getPlace: () => autocomplete.getPlace() as Place | undefined,
        addListener: (event, handler) => autocomplete.addListener(event, handler),
      };
    },
  };
}
