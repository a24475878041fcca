/*
 * Checks how bindPlaceElement ties a custom element to a form input and how toPlace converts a
 * place record, with no maps script loaded. A fake element raises the input and gmp-select events
 * the binding listens for, and bound() attaches one to a fresh input while recording what a
 * listener on that input reads. The tests act on one side and look at the other, then follow a
 * choice through its fetch, both when it succeeds and when it rejects. Each bound pair belongs to
 * one test, so between tests only the logger spy has to be undone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../util/logger';
import { FetchedPlace, PlaceElement, bindPlaceElement, toPlace } from './places-loader';

/** The maps service's element as far as the binding uses it. */
class FakePlaceElement extends HTMLElement {
  value: string | null = '';
  /** She types into the element's own input. */
  type(text: string): void {
    // The value is set before the event because the binding's handler reads element.value while
    // the event is being dispatched.
    this.value = text;
    this.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
  }
  select(place: FetchedPlace): void {
    // A plain Event has no placePrediction, so it is attached here. toPlace hands back the same
    // object, so fields that a fetch adds to it later are visible to the binding.
    const event = Object.assign(new Event('gmp-select'), {
      placePrediction: { toPlace: () => place },
    });
    this.dispatchEvent(event);
  }
}
// The browser refuses to construct an HTMLElement subclass that is not registered, so this must
// run before bound() calls new.
customElements.define('fake-place-element', FakePlaceElement);

const STOCKHOLM = {
  displayName: 'Drottninggatan 53',
  addressComponents: [
    { types: ['route'], shortText: 'Drottninggatan', longText: 'Drottninggatan' },
    { types: ['postal_town'], shortText: 'Stockholm', longText: 'Stockholm' },
    { types: ['country', 'political'], shortText: 'SE', longText: 'Sweden' },
    { types: ['postal_code'], shortText: '111 21', longText: '111 21' },
  ],
};

function bound(start = '') {
  // The input needs a parent: the binding inserts the element with input.after(), which does
  // nothing on a detached node.
  const label = document.createElement('label');
  const input = label.appendChild(document.createElement('input'));
  // Set before binding, since the element takes over the input's starting text once, while it is
  // being bound.
  input.value = start;
  const element = new FakePlaceElement();
  const typed: string[] = [];
  input.addEventListener('input', () => typed.push(input.value));
  const autocomplete = bindPlaceElement(element as PlaceElement, input, [
    'addressComponents',
    'displayName',
  ]);
  return { label, input, element, typed, autocomplete };
}

describe('the place element in the street field', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes the input place and mirrors typing both ways', () => {
    const { label, input, element, typed } = bound('Storgatan 1');
    expect([...label.children]).toEqual([input, element]);
    expect(input.style.display).toBe('none');
    expect(element.value).toBe('Storgatan 1');

    element.type('Drottn');
    expect(typed).toEqual(['Drottn']);
    expect(input.value).toBe('Drottn');

    // What the form writes into its input shows in the element.
    input.value = 'Kungsgatan 2';
    // Assigning value raises no input event; the text gets across through the value property the
    // binding defines on this one input.
    expect(element.value).toBe('Kungsgatan 2');
  });

  it('passes focus and blur on to the form input', () => {
    const { input, element } = bound();
    const seen: string[] = [];
    input.addEventListener('focus', () => seen.push('focus'));
    input.addEventListener('blur', () => seen.push('blur'));
    element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    element.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(seen).toEqual(['focus', 'blur']);
  });

  it('fetches the chosen place with the asked fields, then tells the listeners', async () => {
    const { input, element, autocomplete } = bound();
    const fetched: unknown[] = [];
    const chosen: FetchedPlace = {
      async fetchFields(request) {
        fetched.push(request);
        // The fields go onto chosen itself because the binding ignores what the promise resolves
        // with and reads the object it called.
        Object.assign(chosen, STOCKHOLM);
        return { place: chosen };
      },
    };
    // Calling getPlace() inside the listener captures what it returns at that moment, which proves
    // the place is stored before listeners run.
    const heard = vi.fn(() => autocomplete.getPlace());
    autocomplete.addListener('place_changed', heard);
    element.select(chosen);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(fetched).toEqual([{ fields: ['addressComponents', 'displayName'] }]);
    expect(heard.mock.results[0].value).toEqual(toPlace(STOCKHOLM));
    expect(input.value).toBe('Drottninggatan 53');
    expect(element.value).toBe('Drottninggatan 53');
  });

  it('a place that cannot be fetched changes nothing and is reported', async () => {
    const report = vi.spyOn(logger, 'error').mockReturnValue('id');
    const { input, element, autocomplete } = bound();
    element.type('Drottn');
    const heard = vi.fn();
    const listener = autocomplete.addListener('place_changed', heard);
    element.select({ fetchFields: async () => Promise.reject(new Error('quota')) });
    // The report comes last on the failing path, so once it is seen, the checks below that nothing
    // else happened are meaningful.
    await vi.waitFor(() => expect(report).toHaveBeenCalled());
    expect(heard).not.toHaveBeenCalled();
    expect(input.value).toBe('Drottn');
    expect(autocomplete.getPlace()).toBeUndefined();
    listener.remove();
  });

  it('turns the service place into the form place record', () => {
    expect(toPlace(STOCKHOLM)).toEqual({
      name: 'Drottninggatan 53',
      address_components: [
        { types: ['route'], short_name: 'Drottninggatan', long_name: 'Drottninggatan' },
        { types: ['postal_town'], short_name: 'Stockholm', long_name: 'Stockholm' },
        { types: ['country', 'political'], short_name: 'SE', long_name: 'Sweden' },
        { types: ['postal_code'], short_name: '111 21', long_name: '111 21' },
      ],
    });
    expect(toPlace({ displayName: null })).toEqual({});
  });
});
