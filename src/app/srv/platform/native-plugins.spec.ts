import { EnvironmentInjector, InjectionToken, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Haptics } from '@capacitor/haptics';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { describe, expect, it, vi } from 'vitest';
import { NavigationBar, NavigationBarPlugin, providedPlugin } from './native-plugins';

describe('providedPlugin', () => {
  const token = new InjectionToken<NavigationBarPlugin>('NAVIGATION_BAR_UNDER_TEST');
  const injectorWith = (plugin: () => NavigationBarPlugin) =>
    createEnvironmentInjector(
      [{ provide: token, useFactory: plugin }],
      TestBed.inject(EnvironmentInjector),
    );

  it('lets an injector be destroyed without a bridge call, and still passes calls on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const injector = injectorWith(() => providedPlugin(NavigationBar));
    await expect(injector.get(token).updateNavigationBarColor()).resolves.toBeUndefined();
    expect(() => injector.destroy()).not.toThrow();
    expect(log).toHaveBeenCalledWith(
      '[plugin] NavigationBar.updateNavigationBarColor is not available in a browser',
    );
    log.mockRestore();
  });

  it.each([
    ['our own', NavigationBar],
    ['a packaged', ScreenOrientation],
    ['another packaged', Haptics],
  ])(
    'hides only the destroy hook, which %s bare plugin answers with a bridge call',
    (_, plugin) => {
      const hook = (p: object) => (p as { ngOnDestroy?: unknown }).ngOnDestroy;
      expect(typeof hook(plugin)).toBe('function');
      expect(hook(providedPlugin(plugin))).toBeUndefined();
    },
  );
});
