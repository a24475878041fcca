import { EnvironmentProviders, Injector, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import {
  MissingTranslationHandler,
  provideTranslateService,
  TranslateService,
} from '@ngx-translate/core';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { di } from '../../util/di';
import { storage3Service } from '../../srv/core/storage3.service';
import { AppMissingTranslationHandler } from '../../srv/core/translation';
import { defineSlice } from '../../srv/core/store/store.types';
import { STORE_SLICES, StoreService } from '../../srv/core/store.service';

const extend =
  <S extends object>() =>
  (s: S, a: { payload?: Partial<S> }) => ({ ...s, ...a.payload });

/** DOM read and write phases run at once, so a test sees their effect synchronously. */
export const SYNC_DOM: Pick<DomController, 'read' | 'write'> = {
  read: (cb) => cb(),
  write: (cb) => cb(),
};

/** The few slices the kit reads, with one extend action each. */
export const KIT_TEST_SLICES = {
  account: defineSlice<Record<string, any>>({}, { extendAccount: extend() }),
  ui: defineSlice<Record<string, any>>(
    { lang: 'en-US', locale: 'en-US', buttonLoader: false },
    { extendUi: extend(), setButtonLoader: (s, a) => ({ ...s, buttonLoader: a.payload }) },
  ),
  userLocale: defineSlice<Record<string, any>>({}, { extendUserLocale: extend() }),
  measureStreak: defineSlice<Record<string, any>>({}, { extendMeasureStreak: extend() }),
};

export interface KitTestEnv {
  store: StoreService;
  translate: TranslateService;
}

/**
 * TestBed with a small real store, the translation facility with the given en-US texts and the
 * service locator, as the kit's pieces find them in the app.
 */
export async function setUpKitTest(
  texts: Record<string, string> = {},
  providers: (Provider | EnvironmentProviders)[] = [],
): Promise<KitTestEnv> {
  storage3Service.init(new MemoryAdapter());
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        fallbackLang: 'en-US',
        missingTranslationHandler: {
          provide: MissingTranslationHandler,
          useClass: AppMissingTranslationHandler,
        },
      }),
      { provide: STORE_SLICES, useValue: KIT_TEST_SLICES },
      { provide: DomController, useValue: SYNC_DOM },
      ...providers,
    ],
  });
  di.init(TestBed.inject(Injector));
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en-US', texts);
  translate.use('en-US');
  const store = TestBed.inject(StoreService);
  await store.init();
  return { store, translate };
}

export function tearDownKitTest(): void {
  di.reset();
  TestBed.resetTestingModule();
}

/** A component with the given inputs set, drawn once. */
export function createWithInputs<T>(
  type: Type<T>,
  inputs: Record<string, unknown> = {},
): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}
