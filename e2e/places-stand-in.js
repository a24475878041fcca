// Browser tests only: served in place of the maps service's script. It answers the loader's
// callback with a places library whose autocomplete offers a few fixed places under the input,
// and records in window.__placesStandIn how it was loaded and bound.
(function () {
  const PLACES = [
    {
      description: '350 5th Avenue, New York, NY 10118, USA',
      place: {
        name: '350 5th Avenue',
        address_components: [
          { types: ['street_number'], short_name: '350', long_name: '350' },
          { types: ['route'], short_name: '5th Ave', long_name: '5th Avenue' },
          { types: ['locality', 'political'], short_name: 'New York', long_name: 'New York' },
          {
            types: ['administrative_area_level_1', 'political'],
            short_name: 'NY',
            long_name: 'New York',
          },
          { types: ['country', 'political'], short_name: 'US', long_name: 'United States' },
          { types: ['postal_code'], short_name: '10118', long_name: '10118' },
        ],
      },
    },
    {
      description: 'Drottninggatan 53, 111 21 Stockholm, Sweden',
      place: {
        name: 'Drottninggatan 53',
        address_components: [
          { types: ['route'], short_name: 'Drottninggatan', long_name: 'Drottninggatan' },
          { types: ['postal_town'], short_name: 'Stockholm', long_name: 'Stockholm' },
          { types: ['country', 'political'], short_name: 'SE', long_name: 'Sweden' },
          { types: ['postal_code'], short_name: '111 21', long_name: '111 21' },
        ],
      },
    },
  ];

  const params = new URL(document.currentScript.src).searchParams;
  const record = {
    script: { key: params.get('key'), libraries: params.get('libraries') },
    imports: [],
    autocompletes: [],
  };
  window.__placesStandIn = record;

  class Autocomplete {
    constructor(input, options) {
      this.current = undefined;
      this.listeners = [];
      this.list = undefined;
      record.autocompletes.push({
        field: input.closest('[uid]')?.getAttribute('uid') ?? '',
        options: JSON.parse(JSON.stringify(options)),
      });
      input.addEventListener('input', () => this.suggest(input));
      input.addEventListener('blur', () => this.close());
    }

    getPlace() {
      return this.current;
    }

    addListener(event, handler) {
      const entry = { event, handler };
      this.listeners.push(entry);
      return { remove: () => (this.listeners = this.listeners.filter((l) => l !== entry)) };
    }

    suggest(input) {
      this.close();
      const typed = input.value.trim().toLowerCase();
      const found = PLACES.filter(
        (p) => typed.length >= 3 && p.description.toLowerCase().includes(typed),
      );
      if (found.length === 0) return;
      const box = input.getBoundingClientRect();
      const list = document.createElement('div');
      list.className = 'pac-container';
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
        item.className = 'pac-item';
        item.setAttribute('role', 'option');
        item.textContent = entry.description;
        item.style.padding = '8px';
        // Chosen on press, before the input loses focus, as the real list does.
        item.addEventListener('mousedown', (event) => {
          event.preventDefault();
          input.value = entry.description;
          this.choose(JSON.parse(JSON.stringify(entry.place)));
        });
        list.appendChild(item);
      }
      document.body.appendChild(list);
      this.list = list;
    }

    choose(place) {
      this.close();
      this.current = place;
      for (const l of this.listeners) if (l.event === 'place_changed') l.handler();
    }

    close() {
      this.list?.remove();
      this.list = undefined;
    }
  }

  const places = { Autocomplete };
  const maps = window.google.maps;
  maps.places = places;
  maps.importLibrary = (name) => {
    record.imports.push(name);
    return Promise.resolve(name === 'places' ? places : {});
  };
  const callback = params
    .get('callback')
    .split('.')
    .reduce((owner, key) => owner[key], window);
  callback();
})();
