/*
 * Checks that a native plugin can be handed to Angular's injector through providedPlugin: tearing
 * the injector down must not reach the plugin, while ordinary calls still do.
 */
import { EnvironmentInjector, InjectionToken, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { ScreenOrientation, ScreenOrientationPlugin, providedPlugin } from './native-plugins';

describe('providedPlugin', () => {
  const token = new InjectionToken<ScreenOrientationPlugin>('ORIENTATION_UNDER_TEST');
  // A child injector of its own, so that a test can destroy it and leave the TestBed's injector
  // alone.
  const injectorWith = (plugin: () => ScreenOrientationPlugin) =>
    createEnvironmentInjector(
      [{ provide: token, useFactory: plugin }],
      TestBed.inject(EnvironmentInjector),
    );

  it('lets an injector be destroyed without a bridge call, and still passes calls on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const injector = injectorWith(() => providedPlugin(ScreenOrientation));
    // Getting the token creates the instance. An injector runs destroy hooks only on instances it
    // has created, so without this line the destroy below would prove nothing.
    await expect(injector.get(token).unlock()).resolves.toBeUndefined();
    expect(() => injector.destroy()).not.toThrow();
    expect(log).toHaveBeenCalledWith(
      '[plugin] ScreenOrientation.unlock is not available in a browser',
    );
    log.mockRestore();
  });

  it('hides only the destroy hook, which the bare plugin answers with a bridge call', () => {
    const hook = (plugin: object) => (plugin as { ngOnDestroy?: unknown }).ngOnDestroy;
    expect(typeof hook(ScreenOrientation)).toBe('function');
    expect(hook(providedPlugin(ScreenOrientation))).toBeUndefined();
  });
});
