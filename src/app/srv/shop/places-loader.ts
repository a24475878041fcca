/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { logger } from '../../util/logger';
import type { Place, PlaceAutocomplete, PlaceAutocompleteOptions, PlacesLibrary } from './places';

/** The maps script takes its options once per page. */
let optionsSet = false;

/** What the binding needs of the maps service's place-autocomplete element. */
export type PlaceElement = HTMLElement & { value: string | null };

/** What the binding reads of a chosen place of the maps service. */
export interface FetchedPlace {
  displayName?: string | null;
  addressComponents?: { types: string[]; shortText: string | null; longText: string | null }[];
  fetchFields(request: { fields: string[] }): Promise<unknown>;
}

type SelectEvent = Event & { placePrediction?: { toPlace(): FetchedPlace } | null };

/** The form's place record from the maps service's place. */
export function toPlace(place: Omit<FetchedPlace, 'fetchFields'>): Place {
  return {
    ...(place.displayName ? { name: place.displayName } : {}),
    ...(place.addressComponents
      ? {
          address_components: place.addressComponents.map((c) => ({
            types: [...c.types],
            short_name: c.shortText ?? '',
            long_name: c.longText ?? '',
          })),
        }
      : {}),
  };
}

/**
 * Puts the maps service's element in the place of the form's street input, which stays the
 * form's own control: what she types there reaches the input as its own typing, focus and
 * blur too, and whatever the form writes into the input shows in the element. A chosen place
 * is fetched with the asked fields before the listeners hear of it.
 */
export function bindPlaceElement(
  element: PlaceElement,
  input: HTMLInputElement,
  fields: readonly string[],
): PlaceAutocomplete {
  let current: Place | undefined;
  const listeners = new Set<() => void>();

  const own = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
  Object.defineProperty(input, 'value', {
    configurable: true,
    get: () => own.get!.call(input),
    set: (text: string) => {
      own.set!.call(input, text);
      if (element.value !== text) element.value = text;
    },
  });
  const typed = (text: string) => {
    own.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };

  element.value = input.value;
  element.style.width = '100%';
  input.style.display = 'none';
  input.after(element);
  element.addEventListener('input', () => typed(element.value ?? ''));
  element.addEventListener('focusin', () => input.dispatchEvent(new FocusEvent('focus')));
  element.addEventListener('focusout', () => input.dispatchEvent(new FocusEvent('blur')));
  element.addEventListener('gmp-select', (event) => {
    const chosen = (event as SelectEvent).placePrediction?.toPlace();
    if (!chosen) return;
    chosen.fetchFields({ fields: [...fields] }).then(
      () => {
        current = toPlace(chosen);
        typed(current.name ?? '');
        element.value = current.name ?? '';
        for (const listener of listeners) listener();
      },
      // The chosen place cannot be read: she keeps what she typed.
      (err: unknown) => logger.error(err),
    );
  });

  return {
    getPlace: () => current,
    addListener: (_event, handler) => {
      const listener = () => handler();
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}

/**
 * Loads the maps script with its places library for the key and gives the autocomplete the
 * form uses: the service's place-autocomplete element. Rejects when the script cannot be
 * loaded; a later call tries again.
 */
export async function loadPlacesLibrary(key: string): Promise<PlacesLibrary> {
  if (!optionsSet) {
    setOptions({ key });
    optionsSet = true;
  }
  const places = await importLibrary('places');
  return {
    createAutocomplete(input: HTMLInputElement, options: PlaceAutocompleteOptions) {
      const element = new places.PlaceAutocompleteElement({
        includedPrimaryTypes: [...options.includedPrimaryTypes],
      });
      return bindPlaceElement(element, input, options.fields);
    },
  };
}
