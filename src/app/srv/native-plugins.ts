import { registerPlugin } from '@capacitor/core';

/** The app's own file plugin: the previous app version kept its files under the library path. */
export interface QVFilePlugin {
  getLibraryPath(): Promise<{ path: string }>;
}

export const QVFile = registerPlugin<QVFilePlugin>('QVFile', {
  web: {
    getLibraryPath: () =>
      Promise.reject(new Error('QVFile.getLibraryPath is not available on web')),
  } as QVFilePlugin,
});
