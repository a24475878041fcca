// Browser tests only: served in place of the maps service's script. It answers the loader's
// callback with a places library whose place-autocomplete element offers a few fixed places
// under its own input, and records in window.__placesStandIn how it was loaded and bound.
(function () {
  // The two entries differ in shape on purpose to the reader's eye: New York has a `street_number`
  // and a `locality`, while Stockholm has neither. Its town comes as `postal_town`, and its house
  // number, 53, is found only in `displayName` and the description.
  const PLACES = [
    {
      description: '350 5th Avenue, New York, NY 10118, USA',
      place: {
        displayName: '350 5th Avenue',
        addressComponents: [
          { types: ['street_number'], shortText: '350', longText: '350' },
          { types: ['route'], shortText: '5th Ave', longText: '5th Avenue' },
          { types: ['locality', 'political'], shortText: 'New York', longText: 'New York' },
          {
            types: ['administrative_area_level_1', 'political'],
            shortText: 'NY',
            longText: 'New York',
          },
          { types: ['country', 'political'], shortText: 'US', longText: 'United States' },
          { types: ['postal_code'], shortText: '10118', longText: '10118' },
        ],
      },
    },
    {
      description: 'Drottninggatan 53, 111 21 Stockholm, Sweden',
      place: {
        displayName: 'Drottninggatan 53',
        addressComponents: [
          { types: ['route'], shortText: 'Drottninggatan', longText: 'Drottninggatan' },
          { types: ['postal_town'], shortText: 'Stockholm', longText: 'Stockholm' },
          { types: ['country', 'political'], shortText: 'SE', longText: 'Sweden' },
          { types: ['postal_code'], shortText: '111 21', longText: '111 21' },
        ],
      },
    },
  ];

  // Has to be read while the script first runs: `document.currentScript` is null later, inside
  // callbacks and event handlers.
  const params = new URL(document.currentScript.src).searchParams;
  const record = {
    script: { key: params.get('key'), libraries: params.get('libraries') },
    imports: [],
    elements: [],
    fetches: [],
  };
  // Shares the object itself and not a copy, so what the code below pushes into its lists can be
  // seen by a test at any later time.
  window.__placesStandIn = record;

  /** A chosen place: its fields arrive with fetchFields, as the service's place does. */
  class Place {
    constructor(entry) {
      this.entry = entry;
    }

    /**
     * Copies only the fields asked for onto the place; until then `displayName` is undefined, and
     * a name the entry lacks is skipped. The JSON round trip makes a fresh copy, so a caller
     * changing the result leaves `PLACES` as it was.
     */
    async fetchFields({ fields }) {
      record.fetches.push(fields);
      const full = JSON.parse(JSON.stringify(this.entry.place));
      for (const field of fields) if (field in full) this[field] = full[field];
      return { place: this };
    }
  }

  // The service's element draws its own input in a shadow root (closed there; open here so
  // that the tests can type into it).
  class PlaceAutocompleteElement extends HTMLElement {
    constructor(options = {}) {
      super();
      // The copy fixes the options as they were at creation. Being JSON, it drops functions and
      // undefined values.
      this.options = JSON.parse(JSON.stringify(options));
      this.list = undefined;
      const root = this.attachShadow({ mode: 'open' });
      const style = document.createElement('style');
      style.textContent =
        ':host{display:block}input{box-sizing:border-box;width:100%;padding:6px 8px;' +
        'border:1px solid #bbb;border-radius:6px;font:inherit;font-size:16px}';
      this.input = document.createElement('input');
      this.input.setAttribute('aria-label', 'Search for an address');
      this.input.addEventListener('input', () => this.suggest());
      this.input.addEventListener('blur', () => this.close());
      root.append(style, this.input);
    }

    get value() {
      return this.input.value;
    }

    /**
     * Null and undefined empty the input. Setting a value from script raises no `input` event, so
     * no list opens.
     */
    set value(text) {
      this.input.value = text ?? '';
    }

    /**
     * Recorded on attaching, since `closest` finds the field's `uid` only once the element is in
     * the page. Attaching it again adds another record.
     */
    connectedCallback() {
      record.elements.push({
        field: this.closest('[uid]')?.getAttribute('uid') ?? '',
        options: this.options,
      });
    }

    suggest() {
      this.close();
      const typed = this.input.value.trim().toLowerCase();
      // Needs three characters and matches anywhere in the description, ignoring case: "350"
      // offers New York, "111" offers Stockholm, and "35" nothing.
      const found = PLACES.filter(
        (p) => typed.length >= 3 && p.description.toLowerCase().includes(typed),
      );
      if (found.length === 0) return;
      // These are viewport coordinates, which is what a `fixed` list hung on the body needs.
      const box = this.input.getBoundingClientRect();
      const list = document.createElement('div');
      list.setAttribute('role', 'listbox');
      Object.assign(list.style, {
        position: 'fixed',
        left: `${box.left}px`,
        top: `${box.bottom + 4}px`,
        width: `${box.width}px`,
        zIndex: '100000',
        background: '#fff',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        font: '14px sans-serif',
      });
      for (const entry of found) {
        const item = document.createElement('div');
        item.setAttribute('role', 'option');
        item.textContent = entry.description;
        item.style.padding = '8px';
        // Chosen on press, before the input loses focus, as the real list does.
        item.addEventListener('mousedown', (event) => {
          // Keeps the focus in the input; otherwise its blur handler would close the list during
          // the press.
          event.preventDefault();
          this.input.value = entry.description;
          this.close();
          const select = new Event('gmp-select');
          // The prediction gives a place without any fields, so a listener has to call
          // `fetchFields` before reading the address.
          select.placePrediction = { toPlace: () => new Place(entry) };
          this.dispatchEvent(select);
        });
        list.appendChild(item);
      }
      document.body.appendChild(list);
      this.list = list;
    }

    close() {
      this.list?.remove();
      this.list = undefined;
    }
  }
  // Must come before any element is created, as the constructor throws for an unregistered class.
  customElements.define('gmp-place-autocomplete', PlaceAutocompleteElement);

  const places = { PlaceAutocompleteElement, Place };
  const maps = window.google.maps;
  maps.places = places;
  // Any other library name is recorded too but resolves to an empty object.
  maps.importLibrary = (name) => {
    record.imports.push(name);
    return Promise.resolve(name === 'places' ? places : {});
  };
  // Follows a dotted name down from `window`, so "a.b" finds `window.a.b`. It is called last, when
  // the places library is already in place.
  const callback = params
    .get('callback')
    .split('.')
    .reduce((owner, key) => owner[key], window);
  callback();
})();
